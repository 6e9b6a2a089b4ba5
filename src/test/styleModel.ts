/**
 * A static model of the app's stylesheets and of the classes its modules use, for the guard
 * tests of the stylesheets (tests only; never imported by the app). A module "loads" the sheets
 * that it imports, directly or through the modules it imports statically; the global sheet
 * (imported by the entry) is loaded everywhere.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

export interface CssRule {
  sheet: string;
  /** One selector of the rule's list, as written (whitespace folded). */
  selector: string;
  /** The enclosing at-rules ("@media (…)"), "" at the top level. */
  context: string;
  line: number;
  declarations: Map<string, string>;
  /** The app's classes of the rightmost part of the selector that has any: the element styled (or its nearest styled ancestor). */
  anchor: string[];
  /** Every class of the app the selector requires (outside :not() and the like). */
  classes: string[];
}

export interface Module {
  file: string;
  /** Modules and sheets it imports statically (resolved paths). */
  imports: string[];
  /** The app's class names written in its strings. */
  classes: Set<string>;
}

/** The theme's state classes on the root: they select a look, they are not the element styled. */
export const STATE_CLASSES = new Set(['lm-dark', 'lm-light']);

const CLASS_IN_TEXT = /(?<![\w#-])lm-[\w-]*[a-zA-Z0-9](?![\w-])/g;

export function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p, test) : test(p) ? [p] : [];
  });
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

/** Removes the arguments of functional pseudo-classes (":not(.x)") and attribute selectors. */
function bareSelector(selector: string): string {
  let out = '';
  let depth = 0;
  for (const ch of selector) {
    if (ch === '(' || ch === '[') depth++;
    if (depth === 0) out += ch;
    if (ch === ')' || ch === ']') depth--;
  }
  return out;
}

function classesOf(compound: string): string[] {
  return [...compound.matchAll(/\.(lm-[\w-]+)/g)].map((m) => m[1]!).filter((c) => !STATE_CLASSES.has(c));
}

/** Splits a selector list at its top-level commas. */
function splitList(prelude: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let cur = '';
  for (const ch of prelude) {
    if (ch === '(' || ch === '[') depth++;
    if (ch === ')' || ch === ']') depth--;
    if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  out.push(cur);
  return out.map((s) => s.replace(/\s+/g, ' ').trim()).filter(Boolean);
}

function declarationsOf(body: string): Map<string, string> {
  const out = new Map<string, string>();
  let depth = 0;
  let cur = '';
  const flush = () => {
    const i = cur.indexOf(':');
    if (i > 0) out.set(cur.slice(0, i).trim().toLowerCase(), cur.slice(i + 1).replace(/\s+/g, ' ').trim());
    cur = '';
  };
  for (const ch of body) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ';' && depth === 0) flush();
    else cur += ch;
  }
  flush();
  return out;
}

/** The style rules of a sheet (keyframes left out; rules inside @media and the like kept with their context). */
export function parseSheet(file: string): CssRule[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const rules: CssRule[] = [];
  const walk = (from: number, to: number, context: string): void => {
    let i = from;
    while (i < to) {
      const open = text.indexOf('{', i);
      if (open < 0 || open >= to) return;
      let depth = 1;
      let close = open + 1;
      for (; close < to && depth > 0; close++) {
        if (text[close] === '{') depth++;
        else if (text[close] === '}') depth--;
      }
      close--; // the matching "}"
      const prelude = text.slice(i, open).replace(/^[\s;}]+/, '').trim();
      if (prelude.startsWith('@')) {
        if (!/^@(-\w+-)?keyframes\b/.test(prelude)) walk(open + 1, close, `${context}${prelude.replace(/\s+/g, ' ')} `);
      } else {
        const declarations = declarationsOf(text.slice(open + 1, close));
        for (const selector of splitList(prelude)) {
          const compounds = bareSelector(selector)
            .split(/\s*[\s>+~]\s*/)
            .filter(Boolean);
          const anchor = [...compounds].reverse().map(classesOf).find((c) => c.length > 0) ?? [];
          rules.push({ sheet: file, selector, context: context.trim(), line: lineOf(text, open), declarations, anchor, classes: compounds.flatMap(classesOf) });
        }
      }
      i = close + 1;
    }
  };
  walk(0, text.length, '');
  return rules;
}

type Node = { type?: string; [k: string]: unknown };

/** Attributes whose texts are names of other kinds (ids, test ids), not classes. */
const NOT_CLASS_ATTRIBUTES = /^(id|htmlFor|key|name|role|data-.*|aria-.*)$/;

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile() && /\.(tsx?|css)$/.test(candidate)) return relative(process.cwd(), candidate);
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** A module's static imports (values, not types) and the class names in its strings. */
export function readModule(file: string): Module {
  const source = readFileSync(file, 'utf8');
  const ast = parseAst(source, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' }) as unknown as Node;
  const imports = new Set<string>();
  const classes = new Set<string>();
  const take = (text: unknown) => {
    if (typeof text !== 'string') return;
    for (const m of text.matchAll(CLASS_IN_TEXT)) classes.add(m[0]);
  };
  const visit = (node: unknown, skip = false): void => {
    if (Array.isArray(node)) return node.forEach((n) => visit(n, skip));
    if (!node || typeof node !== 'object') return;
    const n = node as Node;
    if ((n.type === 'ImportDeclaration' && n.importKind !== 'type') || ((n.type === 'ExportNamedDeclaration' || n.type === 'ExportAllDeclaration') && n.source && n.exportKind !== 'type')) {
      const target = resolveImport(file, String((n.source as Node).value));
      if (target) imports.add(target);
      return;
    }
    if (n.type === 'TSTypeAnnotation' || n.type === 'TSInterfaceDeclaration' || n.type === 'TSTypeAliasDeclaration') return;
    // An element looked up by its id: the text is an id.
    if (n.type === 'CallExpression' && ((n.callee as Node).property as Node | undefined)?.name === 'getElementById') return;
    if (n.type === 'JSXAttribute') {
      const name = (n.name as Node).name;
      return visit(n.value, typeof name === 'string' && NOT_CLASS_ATTRIBUTES.test(name));
    }
    if (!skip && n.type === 'Literal') take(n.value);
    if (!skip && n.type === 'TemplateElement') take((n.value as { cooked?: string }).cooked);
    for (const [k, v] of Object.entries(n)) if (k !== 'type' && typeof v === 'object') visit(v, skip);
  };
  visit(ast);
  return { file, imports: [...imports], classes };
}

/** The sheets a module's static imports reach, its own ones included. */
export function sheetsImportedBy(file: string, modules: Map<string, Module>): Set<string> {
  const sheets = new Set<string>();
  const seen = new Set<string>();
  const go = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    if (f.endsWith('.css')) {
      sheets.add(f);
      return;
    }
    for (const i of modules.get(f)?.imports ?? []) go(i);
  };
  go(file);
  return sheets;
}

/** The feature folder whose sheets style a module's elements: a controller's are its view's. */
export function featureFolder(file: string): string {
  return dirname(file).replace('/app/modules/controllers/', '/app/modules/view/').replace('/app/modules/bindings/', '/app/modules/view/');
}

/**
 * The sheets that are loaded whenever a module's elements are drawn: the global ones, those its
 * imports reach, its feature's own (a feature's screens load them, and its parts are drawn
 * inside those screens), and those loaded wherever the module is imported from.
 */
export function sheetsLoaderFor(modules: Map<string, Module>, globalSheets: Set<string>, sheets: readonly string[]): (file: string) => Set<string> {
  const importers = new Map<string, string[]>();
  for (const m of modules.values()) for (const i of m.imports) importers.set(i, [...(importers.get(i) ?? []), m.file]);
  const memo = new Map<string, Set<string>>();
  const loaded = (file: string): Set<string> => {
    const known = memo.get(file);
    if (known) return known;
    memo.set(file, new Set()); // a cycle adds nothing
    const own = new Set([...globalSheets, ...sheetsImportedBy(file, modules), ...sheets.filter((s) => dirname(s) === featureFolder(file))]);
    const from = (importers.get(file) ?? []).map(loaded);
    const everywhere = from.length ? [...from[0]!].filter((s) => from.every((set) => set.has(s))) : [];
    const result = new Set([...own, ...everywhere]);
    memo.set(file, result);
    return result;
  };
  return loaded;
}
