import { describe, it, expect } from 'vitest';
import { aboveFloor } from './bundleFloor';

const found = (code: string, floor = 98) => aboveFloor(code, 'chunk.js', floor).map((u) => `${u.feature} ${u.since}`);

describe('the bundle check against the web view floor', () => {
  it.each([
    ['a global', 'export const copy = (x) => structuredClone(x);', 97, ['structuredClone 98']],
    ['a static method', 'const g = Object.groupBy(list, (x) => x.k);', 98, ['Object.groupBy 117']],
    ['a static method through globalThis', 'const p = globalThis.Promise.withResolvers();', 98, ['Promise.withResolvers 119']],
    ['a prototype method', 'const s = rows.toSorted((a, b) => a - b);', 98, ['.toSorted() 110']],
    ['logical assignment', 'let a; a ||= 1; a ??= 2;', 84, ['logical assignment (||=, &&=, ??=) 85', 'logical assignment (||=, &&=, ??=) 85']],
    ['a class static block', 'class A { static { init(); } }', 93, ['class static block 94']],
    ['a RegExp v flag', 'const r = /[\\p{L}--[a-z]]/v;', 98, ['RegExp flag v 112']],
    ['top-level await', 'const m = await import("./x.js");', 88, ['top-level await 89']],
  ])('finds %s above the floor', (_what, code, floor, expected) => {
    expect(found(code, floor)).toEqual(expected);
  });

  it.each([
    ['at the floor', 'const c = structuredClone(x); const o = Object.hasOwn(x, "k"); const l = xs.at(-1); a ||= b;'],
    ['tested with typeof first', 'const g = typeof Object.groupBy === "function" ? Object.groupBy(xs, f) : fallback(xs, f);'],
    ['tested as a condition', 'if (Promise.withResolvers) use(Promise.withResolvers()); else old();'],
    ['tested with in', 'if ("toSorted" in Array.prototype) xs.toSorted(); '],
    ['reached optionally', 'const proto = globalThis.Iterator?.prototype || {}; xs.toSorted?.();'],
    ['inside a try block', 'try { document.startViewTransition(() => update()); } catch (e) { update(); }'],
    ['a wrapper that passes the call on', 'class S { union(o) { return new Set(this).union(o); } isSubsetOf(o) { return new Set(this).isSubsetOf(o); } }'],
    ['an object key of the same name', 'const table = { toSorted: 1, structuredClone: 2 };'],
  ])('lets a use %s pass', (_what, code) => {
    expect(found(code)).toEqual([]);
  });

  it('points at the place of each use', () => {
    const code = 'f();\nconst p = Promise.withResolvers();';
    const [use] = aboveFloor(code, 'assets/a.js');
    expect(use).toMatchObject({ file: 'assets/a.js', feature: 'Promise.withResolvers', since: 119 });
    expect(code.slice(use!.at)).toMatch(/^Promise\.withResolvers/);
  });
});
