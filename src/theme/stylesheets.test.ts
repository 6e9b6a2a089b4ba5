// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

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
