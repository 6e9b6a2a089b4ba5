import { describe, it, expect } from 'vitest';
import { freshApp } from '../../../test/app';
import { testSessionToken, useStandin } from '../../../test/standin';
import { clearSessionToken, sessionToken } from '../../data/sessionToken';
import { getData } from '../../data/store';
import { Nav } from '../../core/navigation';
import { HttpDocStore } from './HttpDocStore';
import { serverTimestamp, StoreTimestamp, type DocSnapshot } from './DocStore';

const driver = { id: '1', name: 'Arjun Mehta' };
/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;

async function phone(user = driver) {
  await freshApp({ userLogin: user, isUserLogin: true });
  const standin = inProcessStandin();
  standin.db.docWatchMs = 50;
  return { standin, store: new HttpDocStore() };
}

async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('the document store kept by the stand-in server', () => {
  it('writes and reads documents with their timestamps, merges and the server’s clock', async () => {
    const { standin, store } = await phone();
    standin.db.now = () => 777;
    await store.setDoc('LumetraChat/1_2', { timeStamp: new StoreTimestamp(5), keep: 'x' });
    await store.setDoc('LumetraChat/1_2', { timeStamp: new StoreTimestamp(6) }, { merge: true });
    expect((await store.getDoc('LumetraChat/1_2')).data).toEqual({ timeStamp: new StoreTimestamp(6), keep: 'x' });
    const id = await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'hi', timestamp: serverTimestamp() });
    expect((await store.getDoc(`LumetraChat/1_2/message/${id}`)).data).toEqual({ senderid: '1', message: 'hi', timestamp: new StoreTimestamp(777) });
    expect((await store.getDoc('LumetraChat/1_3')).exists).toBe(false);
  });

  it('tells a live query about a change and stops when unsubscribed', async () => {
    const { store } = await phone();
    const seen: string[][] = [];
    const stop = store.onQuery('LumetraChat/1_2/message', { orderBy: [{ field: 'timestamp', direction: 'desc' }] }, (docs: DocSnapshot[]) =>
      seen.push(docs.map((d) => String(d.data?.message))),
    );
    await until(() => seen.length === 1);
    await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'one', timestamp: new StoreTimestamp(1) });
    await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'two', timestamp: new StoreTimestamp(2) });
    await until(() => seen.at(-1)?.length === 2);
    stop();
    const count = seen.length;
    await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'late', timestamp: new StoreTimestamp(3) });
    await new Promise((r) => setTimeout(r, 150));
    expect(seen[0]).toEqual([]);
    expect(seen.at(-1)).toEqual(['two', 'one']);
    expect(seen.length).toBe(count);
  });

  it('reads a live query once at its start, and again only when the store moves', async () => {
    const { standin, store } = await phone();
    await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'one', timestamp: new StoreTimestamp(1) });
    const queries = () => standin.requests.filter((r) => r.url.endsWith('docstore_query.php')).length;
    const before = queries();
    const seen: string[][] = [];
    const stop = store.onQuery('LumetraChat/1_2/message', {}, (docs: DocSnapshot[]) => seen.push(docs.map((d) => String(d.data?.message))));
    await until(() => seen.length === 1);
    // The long poll's first answer comes at once: the query's own read already saw that store.
    await new Promise((r) => setTimeout(r, 120));
    expect(queries() - before).toBe(1);
    await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'two', timestamp: new StoreTimestamp(2) });
    await until(() => seen.length === 2);
    stop();
    expect(seen).toEqual([['one'], ['one', 'two']]);
    expect(queries() - before).toBe(2);
  });

  it('reads again when the store moves, and passes on only a result that changed', async () => {
    const { standin, store } = await phone();
    await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'one', timestamp: new StoreTimestamp(1) });
    const queries = () => standin.requests.filter((r) => r.url.endsWith('docstore_query.php')).length;
    const seen: string[][] = [];
    const stop = store.onQuery('LumetraChat/1_2/message', {}, (docs: DocSnapshot[]) => seen.push(docs.map((d) => String(d.data?.message))));
    await until(() => seen.length === 1);
    const before = queries();
    // Another room moves the store: the query reads again and sees what it saw.
    await store.addDoc('LumetraChat/1_3/message', { senderid: '1', message: 'elsewhere', timestamp: new StoreTimestamp(2) });
    await until(() => queries() > before);
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toEqual([['one']]);
    await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'two', timestamp: new StoreTimestamp(3) });
    await until(() => seen.length === 2);
    stop();
    expect(seen).toEqual([['one'], ['one', 'two']]);
  });

  it('fails what the store refuses: another pair’s room, another user’s record', async () => {
    const { store } = await phone();
    await expect(store.addDoc('LumetraChat/2_3/message', { senderid: '1', message: 'x' })).rejects.toThrow();
    await expect(store.setDoc('LumetraUser/2', { token: 'mine now' })).rejects.toThrow();
    const errors: unknown[] = [];
    store.onQuery('LumetraChat/2_3/message', {}, () => undefined, (e) => errors.push(e));
    await until(() => errors.length > 0);
    expect(errors.length).toBe(1);
  });
});

describe('reads asked together', () => {
  const sent = (standin: ReturnType<typeof inProcessStandin>, from: number) => standin.requests.slice(from).map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));

  it('go in one request, each answered as on its own: a refused one fails alone', async () => {
    const { standin, store } = await phone();
    standin.db.docs.set('LumetraChat/1_2/message/a', { senderid: '1', message: 'hi', timestamp: { $time: 5 } });
    const from = standin.requests.length;
    const [message, missing, other] = await Promise.allSettled([
      store.getDoc('LumetraChat/1_2/message/a'),
      store.getDoc('LumetraChat/1_2/message/b'),
      store.getDoc('LumetraChat/2_3'),
    ]);
    expect(sent(standin, from)).toEqual(['docstore_read.php']);
    expect(message).toEqual({ status: 'fulfilled', value: { id: 'a', path: 'LumetraChat/1_2/message/a', exists: true, data: { senderid: '1', message: 'hi', timestamp: new StoreTimestamp(5) } } });
    expect(missing).toMatchObject({ status: 'fulfilled', value: { exists: false, data: undefined } });
    expect(other).toMatchObject({ status: 'rejected', reason: { name: 'DocStoreError', refused: true } });
  });

  it('go in requests of at most fifty', async () => {
    const { standin, store } = await phone();
    const from = standin.requests.length;
    const docs = await Promise.all(Array.from({ length: 51 }, (_, i) => store.getDoc(`LumetraChat/1_2/message/m${i}`)));
    expect(docs.map((d) => d.id)).toEqual(Array.from({ length: 51 }, (_, i) => `m${i}`));
    expect(sent(standin, from).sort()).toEqual(['docstore_get.php', 'docstore_read.php']);
  });

  it('serve live queries started together: a refused one stops alone, the other hears its changes', async () => {
    const { standin, store } = await phone();
    const from = standin.requests.length;
    const seen: string[][] = [];
    const errors: unknown[] = [];
    const stop = store.onQuery('LumetraChat/1_2/message', {}, (docs) => seen.push(docs.map((d) => String(d.data?.message))));
    store.onQuery('LumetraChat/2_3/message', {}, () => seen.push(['not mine']), (e) => errors.push(e));
    await until(() => seen.length === 1 && errors.length === 1);
    expect(sent(standin, from).filter((e) => e !== 'docstore_watch.php')).toEqual(['docstore_read.php']);
    await store.addDoc('LumetraChat/1_2/message', { senderid: '1', message: 'one', timestamp: new StoreTimestamp(1) });
    await until(() => seen.length === 2);
    stop();
    expect(seen).toEqual([[], ['one']]);
    expect(errors).toHaveLength(1);
  });
});

describe('a store acting for a session the app has dropped', () => {
  it('writes for that session after a sign-out, and the current store is refused', async () => {
    const { store } = await phone();
    await store.setDoc('LumetraUser/1', { name: 'Arjun Mehta', token: 'device-1' });
    clearSessionToken();
    await expect(store.setDoc('LumetraUser/1', { token: 'null' }, { merge: true })).rejects.toThrow();
    await store.forSession(testSessionToken('1')).setDoc('LumetraUser/1', { token: 'null' }, { merge: true });
    await store.forSession(testSessionToken('2')).setDoc('LumetraUser/2', { name: 'Priya Sharma' });
    const reader = store.forSession(testSessionToken('2'));
    expect((await reader.getDoc('LumetraUser/1')).data).toEqual({ name: 'Arjun Mehta', token: 'null' });
  });

  it.each([
    ['an ended session', 'test-session-ended'],
    ['another user’s session', testSessionToken('2')],
  ])('with %s the write fails and the signed-in user stays signed in', async (_, session) => {
    const { store } = await phone();
    Nav.offAllNamed('/bottom-bar-screen');
    await expect(store.forSession(session).setDoc('LumetraUser/1', { token: 'null' }, { merge: true })).rejects.toThrow();
    expect(getData.read('userLogin')).toMatchObject({ id: '1' });
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
    expect(sessionToken()).toBe(testSessionToken('1'));
  });

  it('is the store itself without a session', async () => {
    const { store } = await phone();
    expect(store.forSession(undefined)).toBe(store);
  });
});

describe('the stand-in server’s store without a connection', () => {
  it('reads again once the server answers, without reporting the gap as an error', async () => {
    const { standin, store } = await phone();
    standin.db.docs.set('LumetraChat/1_2/message/a', { senderid: '1', message: 'before' });
    const realHandle = standin.handle.bind(standin);
    let down = true;
    standin.handle = async (req) => (down && !req.path.endsWith('docstore_watch.php') ? { status: 503, body: 'unavailable', contentType: 'text/plain' } : realHandle(req));
    const seen: string[][] = [];
    const errors: unknown[] = [];
    store.onQuery('LumetraChat/1_2/message', {}, (docs) => seen.push(docs.map((d) => String(d.data?.message))), (e) => errors.push(e));
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toEqual([]);
    down = false;
    await until(() => seen.length > 0);
    expect(seen).toEqual([['before']]);
    expect(errors).toEqual([]);
  });
});
