// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { STATE_CLASSES, filesUnder, parseSheet, readModule, sheetsImportedBy, sheetsLoaderFor, type CssRule } from '../test/styleModel';

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? cssFiles(p) : p.endsWith('.css') ? [p] : [];
  });
}

/** The classes a stylesheet gives rules of its own (the first class of each selector). */
function ownClasses(file: string): Set<string> {
  const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const out = new Set<string>();
  for (const [, selectors] of css.matchAll(/([^{}@]+)\{/g)) {
    for (const sel of selectors!.split(',')) {
      // Theme and direction context (":root.ion-palette-dark", ".lm-dark", "[dir='rtl']") is not the styled class.
      const bare = sel
        .trim()
        .replace(/^:root(\.[\w-]+)?\s*/, '')
        .replace(/^\.lm-(dark|light)\s+/, '')
        .replace(/^\[dir=[^\]]+\]\s*/, '');
      const first = /^[^.]*\.(lm-[\w-]+)/.exec(bare);
      if (first) out.add(first[1]!);
    }
  }
  return out;
}

describe('stylesheets', () => {
  // Every screen's stylesheet is loaded once the app has loaded all its screens, so two
  // stylesheets that style the same class restyle each other's screens.
  it('no two features’ stylesheets style the same class', () => {
    const owners = new Map<string, Set<string>>();
    for (const f of cssFiles('src')) {
      const folder = dirname(f);
      for (const c of ownClasses(f)) owners.set(c, new Set([...(owners.get(c) ?? []), folder]));
    }
    const shared = [...owners].filter(([, folders]) => folders.size > 1).map(([c, folders]) => `${c}: ${[...folders].join(', ')}`);
    expect(shared).toEqual([]);
  });
});

describe('what the views draw is styled, each by its own sheets', () => {
  const sheets = filesUnder('src', (p) => p.endsWith('.css'));
  const rules = sheets.flatMap(parseSheet);
  const modules = new Map(
    filesUnder('src', (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.startsWith('src/test/') && !p.endsWith('.d.ts')).map((f) => [f, readModule(f)]),
  );
  // The modules that draw elements (controllers name the classes of their sheets' frames, which
  // are hooks, not looks).
  const views = [...modules.values()].filter((m) => m.file.endsWith('.tsx'));
  // The entry's sheet is loaded before any screen.
  const global = new Set([...sheetsImportedBy('src/main.tsx', modules)].filter((s) => s.startsWith('src/theme/')));
  const loadedFor = sheetsLoaderFor(modules, global, sheets);
  const definedIn = new Map<string, Set<string>>();
  for (const r of rules) for (const c of r.classes) definedIn.set(c, new Set([...(definedIn.get(c) ?? []), r.sheet]));

  it('every class a module writes is styled by a sheet that the module loads (or the global one)', () => {
    const missing: string[] = [];
    for (const m of views) {
      const loaded = loadedFor(m.file);
      for (const c of m.classes) {
        if (STATE_CLASSES.has(c)) continue;
        const where = [...(definedIn.get(c) ?? [])];
        if (!where.some((s) => loaded.has(s))) missing.push(`${m.file}: ${c}${where.length ? ` (only in ${where.join(', ')})` : ' (in no sheet)'}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('no rule of a sheet reaches the elements of a module that does not load it', () => {
    const reaching: string[] = [];
    for (const r of rules) {
      if (global.has(r.sheet) || r.anchor.length === 0) continue;
      for (const m of views) {
        if (!r.classes.every((c) => m.classes.has(c))) continue;
        if (!loadedFor(m.file).has(r.sheet)) reaching.push(`${r.sheet}:${r.line} "${r.selector}" reaches ${m.file}`);
      }
    }
    expect(reaching).toEqual([]);
  });

  it('a selector sets each property once: no later rule of the same selector restyles what an earlier one set', () => {
    const seen = new Map<string, { rule: CssRule; value: string }>();
    const clashes: string[] = [];
    for (const r of rules) {
      for (const [prop, value] of r.declarations) {
        const key = `${r.context}|${r.selector}|${prop}`;
        const before = seen.get(key);
        if (before && before.value !== value) {
          clashes.push(`"${r.selector}" ${prop}: ${before.value} (${before.rule.sheet}:${before.rule.line}) then ${value} (${r.sheet}:${r.line})`);
        }
        seen.set(key, { rule: r, value });
      }
    }
    expect(clashes).toEqual([]);
  });
});
