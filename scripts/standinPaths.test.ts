// @vitest-environment node
import { describe, it, expect } from 'vitest';
import type { UserConfig } from 'vite';
import viteConfig from '../vite.config.ts';
import { createStandin } from '../standin/app.ts';
import { isStandinPath } from './standinPaths.ts';

/** The dev server's and the preview server's forwarding, as `npm start` and the browser tests get it. */
function forwarding(command: 'serve' | 'build'): { dev: string[]; preview: string[] } {
  const config = (viteConfig as (env: { command: 'serve' | 'build'; mode: string }) => UserConfig)({ command, mode: 'standin' });
  return { dev: Object.keys(config.server?.proxy ?? {}), preview: Object.keys(config.preview?.proxy ?? {}) };
}

describe('the paths the stand-in answers', () => {
  const paths = createStandin().paths;

  it('are all on its list', () => {
    expect(paths.length).toBeGreaterThan(80);
    expect(paths.filter((p) => !isStandinPath(p))).toEqual([]);
  });

  it.each(['dev', 'preview'] as const)('are all forwarded to it by the %s server', (server) => {
    const keys = forwarding('serve')[server];
    const forwarded = (p: string) => keys.some((k) => p.startsWith(k));
    expect(paths.filter((p) => !forwarded(p))).toEqual([]);
    // The pictures, served beside the routes.
    expect(forwarded('/images/payment/1.svg')).toBe(true);
    // The app's own files stay with the dev server.
    expect(['/', '/index.html', '/src/main.tsx', '/@vite/client', '/node_modules/.vite/deps/react.js', '/favicon.svg'].filter(forwarded)).toEqual([]);
  });
});
