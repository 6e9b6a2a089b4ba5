/**
 * The import rules of the code base, run by `npm run lint` after oxlint:
 *
 * - every source file belongs to a layer of `LAYERS`, and imports only the layers its line
 *   names (the layer table of docs/architecture.md);
 * - no file reaches itself again through its imports.
 *
 * Every kind of import counts: a value, a type only (`import type`, `typeof import('…')`), a
 * re-export and an `import()`. A type-only circle costs nothing at run time, but it ties the
 * two modules together as much as any other, and an `import()` circle is one the first edit
 * turns into a static one.
 *
 * `node scripts/layers.ts` prints each broken rule as "file:line  message" and exits with 1.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseSync } from 'vite';

// ---- the layers ---------------------------------------------------------------------------------

export interface Layer {
  /** As the table and the messages name it. */
  name: string;
  /** Repository paths ("src/app/core/http.ts") of its files: a folder ends with "/". */
  paths: readonly (string | RegExp)[];
  /** The layers its files may import (its own among them where they may). */
  mayImport: readonly string[] | 'all';
}

/** Test code of any folder: it reaches across layers to set a scene, and never ships. */
const TEST_FILES = [/\.test\.tsx?$/, /(^|\/)[^/]*[tT]estkit\.ts$/, 'src/test/', 'src/app/modules/models/fixtures/'];

/** The app's own layers, bottom first. */
const APP = ['Utils', 'core', 'records', 'platform', 'data', 'theme', 'language', 'widgets', 'route arguments', 'controllers', 'views', 'bindings'];

/** First match wins: test code, then each folder (a file before its folder). */
export const LAYERS: readonly Layer[] = [
  { name: 'tests', paths: TEST_FILES, mayImport: 'all' },
  { name: 'Utils', paths: ['src/Utils/'], mayImport: ['Utils'] },
  { name: 'core', paths: ['src/app/core/'], mayImport: ['core', 'Utils'] },
  { name: 'records', paths: ['src/app/modules/models/'], mayImport: ['records', 'core', 'Utils'] },
  { name: 'platform', paths: ['src/app/platform/'], mayImport: ['platform', 'records', 'core', 'Utils'] },
  { name: 'data', paths: ['src/app/data/'], mayImport: ['data', 'platform', 'records', 'core', 'Utils'] },
  { name: 'theme', paths: ['src/theme/'], mayImport: ['theme', 'data', 'core', 'Utils'] },
  { name: 'language', paths: ['src/language/'], mayImport: ['language', 'data', 'core', 'Utils'] },
  { name: 'widgets', paths: ['src/widgets/'], mayImport: ['widgets', 'theme', 'language', 'data', 'platform', 'records', 'core', 'Utils'] },
  { name: 'route arguments', paths: ['src/app/routes/routeArgs.ts'], mayImport: ['records', 'core', 'Utils'] },
  {
    name: 'controllers',
    paths: ['src/app/modules/controllers/'],
    mayImport: ['controllers', 'route arguments', 'widgets', 'theme', 'language', 'data', 'platform', 'records', 'core', 'Utils'],
  },
  {
    name: 'views',
    paths: ['src/app/modules/view/'],
    mayImport: ['views', 'controllers', 'route arguments', 'widgets', 'theme', 'language', 'data', 'platform', 'records', 'core', 'Utils'],
  },
  { name: 'bindings', paths: ['src/app/modules/bindings/'], mayImport: ['bindings', 'views', 'controllers', 'core'] },
  { name: 'route table', paths: ['src/app/routes/'], mayImport: [...APP, 'route table'] },
  {
    name: 'entry',
    paths: ['src/main.tsx', 'src/MyApp.tsx', 'src/StartFailure.tsx', 'src/testHook.ts', 'src/testHarness.tsx', 'src/globals.d.ts'],
    mayImport: [...APP, 'route table', 'entry'],
  },
  { name: 'stand-in', paths: ['standin/'], mayImport: ['stand-in'] },
  { name: 'browser tests', paths: ['e2e/', 'playwright.config.ts'], mayImport: ['browser tests'] },
  { name: 'bench', paths: ['bench/'], mayImport: ['bench', 'browser tests', 'records'] },
  { name: 'scripts', paths: ['scripts/', 'vite.config.ts', 'capacitor.config.ts'], mayImport: ['scripts'] },
];

/** The folders (as oxlint's run) and the build settings whose files the rules cover. */
export const ROOTS = ['src', 'standin', 'e2e', 'scripts', 'bench', 'vite.config.ts', 'capacitor.config.ts', 'playwright.config.ts'];

export function layerOf(path: string): Layer | undefined {
  return LAYERS.find((l) => l.paths.some((p) => (typeof p === 'string' ? (p.endsWith('/') ? path.startsWith(p) : path === p) : p.test(path))));
}

/** The feature folder of a view or controller ("post" for src/app/modules/view/post/…). */
function featureOf(path: string, kind: 'view' | 'controllers'): string | undefined {
  const m = new RegExp(`^src/app/modules/${kind}/([^/]+)/`).exec(path);
  return m?.[1];
}

/** Why `from` may not import `to`, or undefined when it may. */
export function refusal(from: string, to: string): string | undefined {
  const a = layerOf(from);
  const b = layerOf(to);
  if (!a) return `${from} belongs to no layer: give its folder a line in LAYERS (scripts/layers.ts)`;
  if (!b) return `imports ${to}, which belongs to no layer: give its folder a line in LAYERS (scripts/layers.ts)`;
  if (a.mayImport !== 'all' && !a.mayImport.includes(b.name)) {
    const allowed = a.mayImport.length === 1 ? `only ${a.mayImport[0]}` : `only ${a.mayImport.join(', ')}`;
    return `${a.name} may import ${allowed}; this imports ${to} (${b.name})`;
  }
  // A view reads its own screen's controller only; another screen's state comes through it.
  if (a.name === 'views' && b.name === 'controllers') {
    const own = featureOf(from, 'view');
    const theirs = featureOf(to, 'controllers');
    if (own !== theirs) return `a view reads its own feature's controllers only (controllers/${own}); this imports ${to}`;
  }
  return undefined;
}

// ---- reading the imports ------------------------------------------------------------------------

export interface ImportEdge {
  /** The specifier as written. */
  specifier: string;
  line: number;
  kind: 'value' | 'type' | 'dynamic';
}

const CODE = /\.(ts|tsx|mts)$/;

function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset && i < text.length; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * Every import of a source text: declarations (value or type), re-exports, `import('…')` with a
 * literal, and `import('…')` types. The AST is walked as a whole, so an import in any position
 * counts.
 */
export function importsOf(file: string, text: string): ImportEdge[] {
  const lang = file.endsWith('.tsx') ? 'tsx' : 'ts';
  const { program, errors } = parseSync(file, text, { lang, sourceType: 'module' });
  if (errors.length > 0) throw new Error(`${file}: ${errors[0]!.message}`);
  const out: ImportEdge[] = [];
  const add = (source: unknown, at: number, kind: ImportEdge['kind']) => {
    const value = literal(source);
    if (value !== undefined) out.push({ specifier: value, line: lineAt(text, at), kind });
  };
  walk(program, (node) => {
    switch (node.type) {
      case 'ImportDeclaration':
        add(node.source, node.start as number, node.importKind === 'type' || allTypes(node.specifiers) ? 'type' : 'value');
        break;
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
        if (node.source) add(node.source, node.start as number, node.exportKind === 'type' ? 'type' : 'value');
        break;
      case 'ImportExpression':
        add(node.source, node.start as number, 'dynamic');
        break;
      case 'TSImportType':
        add(node.source ?? node.argument, node.start as number, 'type');
        break;
    }
  });
  return out;
}

type Node = { type: string; [key: string]: unknown };

function isNode(v: unknown): v is Node {
  return v !== null && typeof v === 'object' && typeof (v as { type?: unknown }).type === 'string';
}

function walk(node: unknown, visit: (n: Node) => void): void {
  if (Array.isArray(node)) {
    for (const n of node) walk(n, visit);
    return;
  }
  if (!isNode(node)) return;
  visit(node);
  for (const key in node) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const v = node[key];
    if (v !== null && typeof v === 'object') walk(v, visit);
  }
}

/** A string literal's value (also a literal inside a TS literal type), else undefined. */
function literal(v: unknown): string | undefined {
  if (!isNode(v)) return undefined;
  if (v.type === 'Literal' && typeof v.value === 'string') return v.value;
  if (v.type === 'TSLiteralType') return literal(v.literal);
  if (v.type === 'TemplateLiteral' && Array.isArray(v.expressions) && v.expressions.length === 0) {
    const q = (v.quasis as { value: { cooked: string } }[])[0];
    return q?.value.cooked;
  }
  return undefined;
}

function allTypes(specifiers: unknown): boolean {
  return Array.isArray(specifiers) && specifiers.length > 0 && specifiers.every((s) => isNode(s) && s.importKind === 'type');
}

/** The repository path a relative specifier names, or undefined (a package, or no such file). */
export function resolveImport(fromFile: string, specifier: string, exists: (p: string) => boolean = isFile): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const bare = specifier.replace(/[?#].*$/, '');
  const base = normalize(join(dirname(fromFile), bare)).replaceAll('\\', '/');
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  if (base.endsWith('.js')) candidates.unshift(`${base.slice(0, -3)}.ts`, `${base.slice(0, -3)}.tsx`);
  return candidates.find(exists);
}

function isFile(p: string): boolean {
  return existsSync(p) && statSync(p).isFile();
}

// ---- the whole graph ----------------------------------------------------------------------------

export interface Problem {
  file: string;
  line: number;
  message: string;
}

export type Graph = Map<string, { to: string; line: number; kind: ImportEdge['kind'] }[]>;

export function sourceFiles(roots: readonly string[] = ROOTS): string[] {
  const out: string[] = [];
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const p = `${dir}/${name}`;
      if (statSync(p).isDirectory()) visit(p);
      else if (CODE.test(name)) out.push(p);
    }
  };
  for (const r of roots) {
    if (!existsSync(r)) continue;
    if (statSync(r).isDirectory()) visit(r);
    else out.push(r);
  }
  return out.sort();
}

/** The imports between source files (packages, styles, pictures and data files left out). */
export function buildGraph(files: readonly string[], read: (f: string) => string = (f) => readFileSync(f, 'utf8'), exists: (p: string) => boolean = isFile): Graph {
  const graph: Graph = new Map();
  for (const file of files) {
    const edges = [];
    for (const e of importsOf(file, read(file))) {
      const to = resolveImport(file, e.specifier, exists);
      if (to && CODE.test(to)) edges.push({ to, line: e.line, kind: e.kind });
    }
    graph.set(file, edges);
  }
  return graph;
}

export function layerProblems(graph: Graph): Problem[] {
  const problems: Problem[] = [];
  for (const [file, edges] of graph) {
    if (!layerOf(file)) {
      problems.push({ file, line: 1, message: refusal(file, file)! });
      continue;
    }
    for (const e of edges) {
      const why = refusal(file, e.to);
      if (why) problems.push({ file, line: e.line, message: why });
    }
  }
  return problems;
}

/**
 * Each circle of imports once: the strongly connected groups of the graph (Tarjan), each shown
 * as its shortest circle through its first file.
 */
export function cycles(graph: Graph): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const targets = (f: string) => (graph.get(f) ?? []).map((e) => e.to).filter((t) => graph.has(t));

  const connect = (v: string) => {
    order.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of targets(v)) {
      if (!order.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, order.get(w)!));
      }
    }
    if (low.get(v) === order.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || targets(v).includes(v)) groups.push(group.sort());
    }
  };
  for (const f of [...graph.keys()].sort()) if (!order.has(f)) connect(f);

  return groups.map((group) => shortestCircle(group[0]!, new Set(group), targets)).sort((a, b) => a[0]!.localeCompare(b[0]!));
}

function shortestCircle(start: string, within: Set<string>, targets: (f: string) => string[]): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of targets(v)) {
      if (!within.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(previous.get(path[0]!)!);
        return [...path, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/**
 * Circles that a change under way on another branch removes (the stand-in server's), by their
 * files: they are printed but break nothing until that change lands; once one is gone its line
 * here must go too.
 */
export const PENDING_CYCLES: readonly (readonly string[])[] = [];

const circleKey = (files: readonly string[]) => [...new Set(files)].sort().join(' ');

/** The circles of the graph that `PENDING_CYCLES` names (printed, not counted as broken). */
export function pendingCycles(graph: Graph, pending: readonly (readonly string[])[] = PENDING_CYCLES): string[][] {
  const keys = new Set(pending.map(circleKey));
  return cycles(graph).filter((c) => keys.has(circleKey(c)));
}

export function cycleProblems(graph: Graph, pending: readonly (readonly string[])[] = []): Problem[] {
  const keys = new Set(pending.map(circleKey));
  const found = cycles(graph);
  const gone = pending.filter((p) => !found.some((c) => circleKey(c) === circleKey(p)));
  const stale = gone.map((p) => ({ file: 'scripts/layers.ts', line: 1, message: `${p.join(' ↔ ')} is no circle any more: remove it from PENDING_CYCLES` }));
  return [...stale, ...found.filter((c) => !keys.has(circleKey(c))).map((circle) => {
    const [first, second] = circle;
    const edge = graph.get(first!)!.find((e) => e.to === second)!;
    const steps = circle.slice(0, -1).map((f, i) => {
      const e = graph.get(f)!.find((x) => x.to === circle[i + 1])!;
      return e.kind === 'value' ? f : `${f} (${e.kind === 'type' ? 'type only' : 'import()'})`;
    });
    return { file: first!, line: edge.line, message: `import cycle: ${[...steps, first].join(' → ')}` };
  })];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const files = sourceFiles();
  const graph = buildGraph(files);
  const problems = [...layerProblems(graph), ...cycleProblems(graph, PENDING_CYCLES)];
  const pending = pendingCycles(graph);
  for (const c of pending) process.stdout.write(`pending (being removed on another branch): import cycle ${c.join(' → ')}\n`);
  for (const p of problems) process.stdout.write(`${p.file}:${p.line}  ${p.message}\n`);
  if (problems.length > 0) {
    process.stdout.write(`\n${problems.length} import ${problems.length === 1 ? 'rule' : 'rules'} broken (the layers in scripts/layers.ts, the table in docs/architecture.md)\n`);
    process.exit(1);
  }
  const others = pending.length > 0 ? ` but the ${pending.length} pending` : '';
  process.stdout.write(`Imports of ${files.length} files: every layer rule holds, no import cycle${others}.\n`);
}
