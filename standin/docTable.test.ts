import { describe, expect, it } from 'vitest';
import { DocTable } from './docTable.ts';

describe('the store table keeps each collection apart', () => {
  const table = () =>
    new DocTable([
      ['LumetraChat/1_2', { a: 1 }],
      ['LumetraChat/1_2/message/m1', { n: 1 }],
      ['LumetraChat/1_3', { a: 2 }],
      ['LumetraChat/1_2/message/m2', { n: 2 }],
      ['LumetraUser/2', { name: 'B' }],
    ]);

  it.each([
    ['LumetraChat', ['LumetraChat/1_2', 'LumetraChat/1_3']],
    ['LumetraChat/1_2/message', ['LumetraChat/1_2/message/m1', 'LumetraChat/1_2/message/m2']],
    ['LumetraChat/1_3/message', []],
    ['LumetraUser', ['LumetraUser/2']],
  ])('%s holds its own documents, not those of its sub-collections', (collection, paths) => {
    const t = table();
    expect(t.pathsIn(collection)).toEqual(paths);
    expect(t.countIn(collection)).toBe(paths.length);
  });

  it('keeps a rewritten document in its place and puts a removed one back at the end', () => {
    const t = table();
    t.set('LumetraChat/1_2', { a: 9 });
    expect(t.pathsIn('LumetraChat')).toEqual(['LumetraChat/1_2', 'LumetraChat/1_3']);
    expect(t.delete('LumetraChat/1_2')).toBe(true);
    expect(t.delete('LumetraChat/1_2')).toBe(false);
    expect(t.pathsIn('LumetraChat')).toEqual(['LumetraChat/1_3']);
    t.set('LumetraChat/1_2', { a: 3 });
    expect(t.pathsIn('LumetraChat')).toEqual(['LumetraChat/1_3', 'LumetraChat/1_2']);
    // The index follows the map's own order.
    expect([...t.keys()].filter((p) => p.split('/').length === 2 && p.startsWith('LumetraChat/'))).toEqual(t.pathsIn('LumetraChat'));
    t.clear();
    expect(t.pathsIn('LumetraChat/1_2/message')).toEqual([]);
  });
});
