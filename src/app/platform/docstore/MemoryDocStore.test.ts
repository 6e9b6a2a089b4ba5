/*
 * Checks the in-memory store through its public methods, with a fresh store for each case so that
 * no documents or listeners carry over. Writes and reads are awaited directly, while listener
 * results are collected in arrays and compared after `settle` has let the queued deliveries run.
 */
import { describe, it, expect } from 'vitest';
import { MemoryDocStore } from './MemoryDocStore';
import type { DocSnapshot } from './DocStore';

/**
 * Deliveries are queued as microtasks, which run before a zero timeout fires, so those already
 * queued are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the in-memory document store', () => {
  it('replaces a whole document on set and reads back a copy', async () => {
    const store = new MemoryDocStore();
    await store.setDoc('LumetraUser/7', { name: 'A', token: 't1' });
    await store.setDoc('LumetraUser/7', { name: 'B' });
    const snap = await store.getDoc('LumetraUser/7');
    expect(snap).toEqual({ id: '7', path: 'LumetraUser/7', exists: true, data: { name: 'B' } });
    // Changing the returned data must not reach the stored document.
    snap.data!.name = 'changed';
    expect(store.peek('LumetraUser/7')).toEqual({ name: 'B' });
    expect((await store.getDoc('LumetraUser/8')).exists).toBe(false);
  });

  it('tells live listeners the current state and every later change until they stop', async () => {
    const store = new MemoryDocStore();
    const seen: (string | undefined)[] = [];
    const stop = store.onDoc('LumetraUser/1', (d) => seen.push(d.data?.name as string | undefined));
    // Lets the first delivery see the missing document. Without this wait, the write below would
    // land first and 'Asha' would be heard twice, with no undefined.
    await settle();
    await store.setDoc('LumetraUser/1', { name: 'Asha' });
    await store.setDoc('LumetraUser/2', { name: 'other' });
    await settle();
    stop();
    await store.setDoc('LumetraUser/1', { name: 'late' });
    await settle();
    expect(seen).toEqual([undefined, 'Asha']);
  });

  it('answers live queries with the filter, order and limit applied', async () => {
    const store = new MemoryDocStore();
    const results: string[][] = [];
    store.onQuery('chats/r1/messages', { where: [{ field: 'room', op: '==', value: 'r1' }], orderBy: [{ field: 'at', direction: 'desc' }], limit: 2 }, (docs: DocSnapshot[]) =>
      results.push(docs.map((d) => d.data!.text as string)),
    );
    await store.setDoc('chats/r1/messages/a', { room: 'r1', at: 1, text: 'one' });
    await store.setDoc('chats/r1/messages/b', { room: 'r1', at: 3, text: 'three' });
    await store.setDoc('chats/r1/messages/c', { room: 'r2', at: 2, text: 'elsewhere' });
    await store.addDoc('chats/r1/messages', { room: 'r1', at: 2, text: 'two' });
    await settle();
    // The filter drops "elsewhere", descending `at` gives 3, 2, 1, and the limit of 2 cuts "one".
    expect(results.at(-1)).toEqual(['three', 'two']);
  });

  it.each(['LumetraUser', 'LumetraUser/', 'LumetraUser/../x', 'a//b'])('refuses the document path %j', async (path) => {
    await expect(new MemoryDocStore().setDoc(path, {})).rejects.toThrow();
  });
});
