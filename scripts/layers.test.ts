// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, it, expect } from 'vitest';
import { LAYERS, buildGraph, cycleProblems, importsOf, layerProblems, refusal, resolveImport } from './layers';

describe('which folder may import which', () => {
  it.each([
    // The bottom layers import nothing above them.
    ['src/Utils/text.ts', 'src/app/core/toast.ts', 'Utils may import only Utils'],
    ['src/Utils/text.ts', 'src/app/data/store.ts', 'Utils may import only Utils'],
    ['src/Utils/text.ts', 'src/language/i18n.ts', 'Utils may import only Utils'],
    ['src/app/core/http.ts', 'src/app/data/config.ts', 'core may import only core, Utils'],
    ['src/app/core/http.ts', 'src/Utils/formatDouble.ts', undefined],
    ['src/app/modules/models/kinds.ts', 'src/app/platform/maps/index.ts', 'records may import only records, core, Utils'],
    ['src/app/platform/maps/webServices.ts', 'src/app/data/config.ts', 'platform may import only'],
    ['src/app/platform/maps/webServices.ts', 'src/app/modules/models/MapApiModel.ts', undefined],
    // Data sits below the theme and the texts, which read the store.
    ['src/app/data/store.ts', 'src/theme/ThemeColores.ts', 'data may import only'],
    ['src/app/data/store.ts', 'src/language/i18n.ts', 'data may import only'],
    ['src/theme/ThemeColores.ts', 'src/app/data/store.ts', undefined],
    ['src/language/locale.ts', 'src/app/data/store.ts', undefined],
    ['src/language/i18n.ts', 'src/app/modules/controllers/account/AccountScreenController.ts', 'language may import only'],
    ['src/language/i18n.ts', 'src/widgets/customButton.tsx', 'language may import only'],
    ['src/language/i18n.ts', 'src/app/platform/maps/index.ts', 'language may import only'],
    ['src/widgets/MapView.tsx', 'src/app/modules/controllers/search/SearchScreenController.ts', 'widgets may import only'],
    ['src/theme/ThemeColores.ts', 'src/widgets/customButton.tsx', 'theme may import only'],
    // Features: controllers never reach views, bindings or the route table.
    ['src/app/modules/controllers/post/PostTripController.ts', 'src/app/modules/view/post/PostView.tsx', 'controllers may import only'],
    ['src/app/modules/controllers/post/PostTripController.ts', 'src/app/modules/bindings/post/PostBinding.ts', 'controllers may import only'],
    ['src/app/modules/controllers/post/PostTripController.ts', 'src/app/routes/AppPages.ts', 'controllers may import only'],
    ['src/app/modules/controllers/post/PostTripController.ts', 'src/app/routes/routeArgs.ts', undefined],
    ['src/app/modules/controllers/post/PostTripController.ts', 'src/app/modules/controllers/trips/SeatingPlanScreenController.ts', undefined],
    ['src/app/routes/routeArgs.ts', 'src/app/modules/controllers/post/postingTypes.ts', 'route arguments may import only records, core, Utils'],
    ['src/app/routes/routeArgs.ts', 'src/app/modules/models/TripRequestListApiModel.ts', undefined],
    ['src/app/modules/view/post/TripPreviewView.tsx', 'src/app/modules/controllers/post/TripPreviewScreenController.ts', undefined],
    ['src/app/modules/view/post/TripPreviewView.tsx', 'src/app/modules/controllers/trips/SeatingPlanScreenController.ts', "a view reads its own feature's controllers only"],
    ['src/app/modules/view/post/TripPreviewView.tsx', 'src/app/modules/bindings/post/TripPreviewBinding.ts', 'views may import only'],
    ['src/app/modules/bindings/post/TripPreviewBinding.ts', 'src/app/modules/view/post/TripPreviewView.tsx', undefined],
    ['src/app/routes/AppPages.ts', 'src/app/modules/bindings/post/TripPreviewBinding.ts', undefined],
    // The app and the stand-in server never import each other; tests may.
    ['src/app/data/config.ts', 'standin/app.ts', 'data may import only'],
    ['src/main.tsx', 'standin/app.ts', 'entry may import only'],
    ['standin/routes/post.ts', 'src/app/modules/models/TripDetailsApiModel.ts', 'stand-in may import only stand-in'],
    ['src/test/standin.ts', 'standin/app.ts', undefined],
    ['standin/routes/post.test.ts', 'src/app/modules/models/TripDetailsApiModel.ts', undefined],
    ['src/app/modules/controllers/auth/authTestkit.ts', 'standin/routes/auth.ts', undefined],
    ['e2e/post.e2e.ts', 'src/app/core/navigation.ts', 'browser tests may import only browser tests'],
    ['bench/decode/run.ts', 'src/app/modules/models/TripDetailsApiModel.ts', undefined],
    ['scripts/start.ts', 'standin/server.ts', 'scripts may import only scripts'],
    ['scripts/android.ts', 'capacitor.config.ts', undefined],
    ['vite.config.ts', 'src/app/core/http.ts', 'scripts may import only scripts'],
    ['playwright.config.ts', 'e2e/chromium.ts', undefined],
    // A folder without a line of its own is refused, not let through.
    ['src/extras/thing.ts', 'src/Utils/text.ts', 'belongs to no layer'],
    ['src/Utils/text.ts', 'src/extras/thing.ts', 'belongs to no layer'],
  ])('%s → %s', (from, to, refused) => {
    const why = refusal(from, to);
    if (refused === undefined) expect(why).toBeUndefined();
    else expect(why).toContain(refused);
  });

  it('is the table that docs/architecture.md shows', () => {
    const doc = readFileSync('docs/architecture.md', 'utf8');
    const section = doc.slice(doc.indexOf('## Layers'), doc.indexOf('\n## ', doc.indexOf('## Layers') + 1));
    const rows = [...section.matchAll(/^\| `([^`]+)` \| [^|]+ \| ([^|]+) \|$/gm)].map(([, name, may]) => [name, may!.trim()]);
    const names = (may: readonly string[] | 'all') => (may === 'all' ? 'everything' : may.join(', '));
    expect(rows).toEqual(LAYERS.map((l) => [l.name, names(l.mayImport)]));
  });
});

describe('the imports of a file', () => {
  it('counts values, types, re-exports, import() and import() types', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C } from './c';",
      "export { d } from './d';",
      "export type { E } from './e';",
      "export * from './f';",
      "type G = typeof import('./g');",
      'async function h() {',
      "  return import('./h');",
      '}',
      "import './i.css';",
      "import { j } from 'some-package';",
    ].join('\n');
    expect(importsOf('x.ts', text).map((e) => [e.specifier, e.kind, e.line])).toEqual([
      ['./a', 'value', 1],
      ['./b', 'type', 2],
      ['./c', 'type', 3],
      ['./d', 'value', 4],
      ['./e', 'type', 5],
      ['./f', 'value', 6],
      ['./g', 'type', 7],
      ['./h', 'dynamic', 9],
      ['./i.css', 'value', 11],
      ['some-package', 'value', 12],
    ]);
  });

  it.each([
    ['./http', 'src/app/core/http.ts'],
    ['./db.ts', 'src/app/core/db.ts'],
    ['../widgets', 'src/app/widgets/index.ts'],
    ['./view', 'src/app/core/view.tsx'],
    ['./styles.css?inline', 'src/app/core/styles.css'],
    ['some-package', undefined],
    ['./missing', undefined],
  ])('resolves %s', (specifier, path) => {
    const files = new Set(['src/app/core/http.ts', 'src/app/core/db.ts', 'src/app/widgets/index.ts', 'src/app/core/view.tsx', 'src/app/core/styles.css']);
    expect(resolveImport('src/app/core/x.ts', specifier, (p) => files.has(p))).toBe(path);
  });
});

describe('import cycles', () => {
  const sources: Record<string, string> = {
    'src/app/core/http.ts': "import { native } from './native';\nexport type Transport = () => void;",
    'src/app/core/native.ts': "import type { Transport } from './http';\nexport const native = 1;",
    'src/language/table.ts': "import { KEYS } from './keys';\nexport const table = KEYS;",
    'src/language/keys.ts': "export const KEYS = [];\nexport const load = () => import('./table');",
    'src/app/data/a.ts': "import { b } from './b';\nexport const a = b;",
    'src/app/data/b.ts': "import { c } from './c';\nexport const b = c;",
    'src/app/data/c.ts': "export { a as c } from './a';",
    'src/app/data/plain.ts': "import { b } from './b';\nexport const plain = b;",
  };
  const graph = buildGraph(Object.keys(sources), (f) => sources[f]!, (p) => p in sources);

  it('finds each circle once, whatever kind of import closes it', () => {
    expect(cycleProblems(graph).map((p) => [p.file, p.line, p.message])).toEqual([
      ['src/app/core/http.ts', 1, 'import cycle: src/app/core/http.ts → src/app/core/native.ts (type only) → src/app/core/http.ts'],
      ['src/app/data/a.ts', 1, 'import cycle: src/app/data/a.ts → src/app/data/b.ts → src/app/data/c.ts → src/app/data/a.ts'],
      ['src/language/keys.ts', 2, 'import cycle: src/language/keys.ts (import()) → src/language/table.ts → src/language/keys.ts'],
    ]);
  });

  it('leaves out a pending circle while it exists, and asks for its line to go once it is gone', () => {
    const pending = [['src/app/core/native.ts', 'src/app/core/http.ts'], ['src/app/data/x.ts', 'src/app/data/y.ts']];
    expect(cycleProblems(graph, pending).map((p) => p.message)).toEqual([
      'src/app/data/x.ts ↔ src/app/data/y.ts is no circle any more: remove it from PENDING_CYCLES',
      'import cycle: src/app/data/a.ts → src/app/data/b.ts → src/app/data/c.ts → src/app/data/a.ts',
      'import cycle: src/language/keys.ts (import()) → src/language/table.ts → src/language/keys.ts',
    ]);
  });

  it('reports a file outside every layer once, and its imports not at all', () => {
    const g = buildGraph(['src/extras/thing.ts', 'src/Utils/text.ts'], (f) => (f === 'src/extras/thing.ts' ? "import { t } from '../Utils/text';" : ''), () => true);
    expect(layerProblems(g).map((p) => p.file)).toEqual(['src/extras/thing.ts']);
  });
});
