/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { buildPhoneCountries } from './scripts/phoneCountries.ts';
import { serverRootProblem } from './scripts/serverRoot.ts';
import { paypalCurrencyProblem } from './scripts/paypalCurrency.ts';
import { CHROMIUM_FLOOR } from './scripts/webViewFloor.ts';
import { STANDIN_PATHS } from './scripts/standinPaths.ts';

/** `virtual:phone-countries`: the phone field's country list, built from the phone metadata. */
function phoneCountries(): Plugin {
  const id = 'virtual:phone-countries';
  return {
    name: 'phone-countries',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (loaded) => (loaded === `\0${id}` ? `export default ${JSON.stringify(buildPhoneCountries())};` : undefined),
  };
}

// The stand-in API server listens here in the local run and in the browser tests; the dev and
// preview servers forward every path it answers (its own list) so the app stays same-origin.
const standinPort = Number(process.env.LUMETRA_STANDIN_PORT ?? 8787);

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const standin = env.VITE_STANDIN === '1';
  // A phone build talks to the real server: without its root it would call its own origin.
  if (command === 'build' && !standin) {
    // PayPal charges in the currency the build names, whatever the app shows: no silent default.
    const problem = serverRootProblem(env.VITE_ROOT_URL) ?? paypalCurrencyProblem(env.VITE_PAYPAL_CURRENCY);
    if (problem) throw new Error(`Build stopped: ${problem}`);
  }
  const proxy = Object.fromEntries(STANDIN_PATHS.map((path) => [path, { target: `http://127.0.0.1:${standinPort}`, changeOrigin: false }]));
  return {
    plugins: [react(), phoneCountries()],
    // A dev server of its own (the browser tests' local run beside a developer's) keeps its
    // prepared dependencies, and its process lock, in a folder of its own.
    ...(process.env.LUMETRA_VITE_CACHE_DIR ? { cacheDir: process.env.LUMETRA_VITE_CACHE_DIR } : {}),
    resolve: {
      // Unit tests run the libraries' development builds (their checks and messages); app builds
      // take the default ones, so production builds never carry development code.
      ...(mode === 'test' ? { conditions: ['browser', 'development'] } : {}),
    },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1', proxy },
    define: {
      __STANDIN__: JSON.stringify(standin || mode === 'test'),
    },
    build: {
      // The oldest web view the app supports: syntax above it is lowered, and the tests' bundle
      // check fails on built-in APIs above it.
      target: `chrome${CHROMIUM_FLOOR}`,
      sourcemap: false,
      // The loading picture stands in every server picture a list shows at once. As a file the
      // browser reads it once for all of them; inlined in the code, each picture on the screen
      // would read it into a document of its own.
      assetsInlineLimit: (file: string) => (file.endsWith('/loading.svg') ? false : undefined),
      rolldownOptions: {
        // Ionic's packages declare side effects, which keeps every one of its components in the
        // bundle; its component modules only define elements when imported, so we let the
        // bundler drop those nothing uses.
        treeshake: {
          moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/(core|react)|ionicons)\//.test(id) || /\.css$/.test(id),
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: {
        deps: { inline: [/@lit\/react/, /@stencil\/react-output-target/, /@ionic\/react/] },
      },
      restoreMocks: true,
      // A first run on a new machine transforms every screen while the files run in parallel;
      // the tests that open screens wait for that code.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  };
});
