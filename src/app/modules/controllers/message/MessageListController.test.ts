import { describe, it, expect } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { docStore, StoreTimestamp, type DocSnapshot } from '../../../platform/docstore';
import type { MemoryDocStore } from '../../../platform/docstore/MemoryDocStore';
import { freshApp } from '../../../../test/app';
import { MessageListController, otherUserOf, sortRows, type ChatListRow } from './MessageListController';

const store = docStore as MemoryDocStore;
const settle = () => new Promise((r) => setTimeout(r, 0));
const t = (ms: number) => new StoreTimestamp(ms);

async function fresh() {
  await freshApp({ userLogin: { id: '1', name: 'Arjun Mehta' }, isUserLogin: true });
  store.clear();
  for (const [id, name, pic] of [['5', 'Priya', 'images/5.png'], ['12', 'asha', 'null'], ['15', 'Rahul', 'x'], ['21', 'Meera', 'y']]) {
    await store.setDoc(`LumetraUser/${id}`, { name, pro_pic: pic });
  }
  return new MessageListController();
}

async function room(id: string, messages: Record<string, unknown>[]) {
  await store.setDoc(`LumetraChat/${id}`, { timeStamp: t(1) });
  for (const m of messages) await store.addDoc(`LumetraChat/${id}/message`, m);
}

/** The lists the stream delivers until now. */
function follow(c: MessageListController, uid = '1') {
  const lists: ChatListRow[][] = [];
  const errors: unknown[] = [];
  const stop = c.getUserChatList(uid, (rows) => lists.push(rows), (e) => errors.push(e));
  return { lists, errors, stop };
}

async function until(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await settle();
}

describe('the rooms of a user', () => {
  it.each([
    ['1_5', '1', '5'],
    ['1_12', '1', '12'],
    ['12_15', '1', undefined],
    ['5_21', '1', undefined],
    ['11_2', '1', undefined],
    ['1_2_3', '1', undefined],
    ['1', '1', undefined],
    ['_1', '1', undefined],
  ])('room %s for user %s: the other user is %s', (id, uid, other) => expect(otherUserOf(id, uid)).toBe(other));

  it('lists user 1’s rooms only, newest first, with the other user, the newest message and its time', async () => {
    const c = await fresh();
    await room('1_5', [{ message: 'older', timestamp: t(1000) }, { message: 'see you at 9', timestamp: t(5000) }]);
    await room('1_12', [{ message: 'Pickup Location', type: 'location', timestamp: t(9000) }]);
    await room('12_15', [{ message: 'not yours', timestamp: t(9999) }]);
    await room('5_21', [{ message: 'not yours either', timestamp: t(9999) }]);
    const { lists } = follow(c);
    await until(() => lists.length > 0);
    expect(lists.at(-1)).toEqual([
      { chatId: '1_12', otherUserId: '12', userName: 'asha', userPic: 'null', lastMessage: 'Pickup Location', lastTime: t(9000) },
      { chatId: '1_5', otherUserId: '5', userName: 'Priya', userPic: 'images/5.png', lastMessage: 'see you at 9', lastTime: t(5000) },
    ]);
  });

  it('puts a room without messages first, with no time and no last message', async () => {
    const c = await fresh();
    await room('1_5', [{ message: 'hi', timestamp: t(Date.now() - 60_000) }]);
    await room('1_12', []);
    const { lists } = follow(c);
    await until(() => lists.length > 0);
    expect(lists.at(-1)!.map((r) => [r.chatId, r.lastMessage, r.lastTime])).toEqual([
      ['1_12', '', undefined],
      ['1_5', 'hi', expect.any(StoreTimestamp)],
    ]);
  });

  it('leaves out a room whose other user has no chat record', async () => {
    const c = await fresh();
    await room('1_99', [{ message: 'hello', timestamp: t(1) }]);
    await room('1_5', [{ message: 'hi', timestamp: t(2) }]);
    const { lists } = follow(c);
    await until(() => lists.length > 0);
    expect(lists.at(-1)!.map((r) => r.chatId)).toEqual(['1_5']);
  });

  it('moves a room to the top when a text arrives in it', async () => {
    const c = await fresh();
    await room('1_5', [{ message: 'a', timestamp: t(2000) }]);
    await room('1_12', [{ message: 'b', timestamp: t(1000) }]);
    const { lists } = follow(c);
    await until(() => lists.length > 0);
    expect(lists.at(-1)!.map((r) => r.chatId)).toEqual(['1_5', '1_12']);
    await store.addDoc('LumetraChat/1_12/message', { message: 'newest', timestamp: t(3000) });
    await store.setDoc('LumetraChat/1_12', { timeStamp: t(3000) }, { merge: true });
    await until(() => lists.at(-1)![0]!.chatId === '1_12');
    expect(lists.at(-1)!.map((r) => [r.chatId, r.lastMessage])).toEqual([['1_12', 'newest'], ['1_5', 'a']]);
  });

  it('reports an unreadable message time as a failed list', async () => {
    const c = await fresh();
    await room('1_5', [{ message: 'odd', timestamp: 'yesterday' }]);
    const { lists, errors } = follow(c);
    await until(() => errors.length > 0);
    expect(lists).toEqual([]);
    expect(errors.length).toBe(1);
  });

  it('delivers the lists in the order of the snapshots, even when an earlier one reads more slowly', async () => {
    const c = await fresh();
    await room('1_5', [{ message: 'first', timestamp: t(1) }]);
    // The first snapshot's user read takes long; the second's is quick.
    const realGet = store.getDoc.bind(store);
    let reads = 0;
    store.getDoc = async (path: string): Promise<DocSnapshot> => {
      reads += 1;
      if (reads === 1) await new Promise((r) => setTimeout(r, 30));
      return realGet(path);
    };
    try {
      const { lists } = follow(c);
      await settle();
      await store.setDoc('LumetraChat/1_12', { timeStamp: t(2) });
      await until(() => lists.length >= 2);
      await new Promise((r) => setTimeout(r, 40));
      expect(lists.map((l) => l.map((r) => r.chatId))).toEqual([['1_5'], ['1_12', '1_5']]);
    } finally {
      store.getDoc = realGet;
    }
  });

  describe('a user with many rooms', () => {
    /** Twenty rooms of user 1, all with a message at the same time, and reads that take turns in a mixed order. */
    async function manyRooms(fail?: string) {
      const c = await fresh();
      const ids = Array.from({ length: 20 }, (_, i) => String(100 + i));
      for (const id of ids) await store.setDoc(`LumetraUser/${id}`, { name: `Member ${id}`, pro_pic: 'null' });
      for (const id of ids) await room(`1_${id}`, [{ message: `from ${id}`, timestamp: t(5000) }]);
      const realGet = store.getDoc.bind(store);
      let open = 0;
      const started: string[] = [];
      const most = { open: 0 };
      store.getDoc = async (path: string): Promise<DocSnapshot> => {
        started.push(path);
        open += 1;
        most.open = Math.max(most.open, open);
        // Later rooms answer sooner than earlier ones.
        await new Promise((r) => setTimeout(r, (Number(path.slice(-2)) * 7) % 5));
        open -= 1;
        if (path === fail) throw new Error('no connection');
        return realGet(path);
      };
      return { c, ids, started, most, restore: () => (store.getDoc = realGet) };
    }

    it('reads several rooms at a time and still lists them in the rooms’ order', async () => {
      const { c, ids, most, restore } = await manyRooms();
      try {
        const { lists, errors } = follow(c);
        await until(() => lists.length > 0);
        expect(errors).toEqual([]);
        // Equal times: the rooms keep the store's order, as when read one after the other.
        expect(lists.at(-1)!.map((r) => [r.chatId, r.lastMessage])).toEqual(ids.map((id) => [`1_${id}`, `from ${id}`]));
        expect(most.open).toBeGreaterThan(1);
        expect(most.open).toBeLessThanOrEqual(6);
      } finally {
        restore();
      }
    });

    it('ends the snapshot at the first failed read and starts no further room', async () => {
      const { c, started, restore } = await manyRooms('LumetraUser/104');
      try {
        const { lists, errors } = follow(c);
        await until(() => errors.length > 0);
        await new Promise((r) => setTimeout(r, 30));
        expect(lists).toEqual([]);
        expect(errors.length).toBe(1);
        expect(started.length).toBeLessThan(20);
      } finally {
        restore();
      }
    });
  });

  it('stops delivering once unsubscribed', async () => {
    const c = await fresh();
    const { lists, stop } = follow(c);
    await until(() => lists.length > 0);
    stop();
    await room('1_5', [{ message: 'late', timestamp: t(1) }]);
    await settle();
    expect(lists).toEqual([[]]);
  });
});

describe('the order of the rows', () => {
  const row = (chatId: string, lastTime?: number): ChatListRow => ({ chatId, otherUserId: '', userName: '', userPic: '', lastMessage: '', ...(lastTime !== undefined ? { lastTime: t(lastTime) } : {}) });
  it('is newest first, an untimed row counting as now', () => {
    const rows = [row('a', 10), row('b'), row('c', 30), row('d', 20)];
    expect(sortRows(rows, 25).map((r) => r.chatId)).toEqual(['c', 'b', 'd', 'a']);
    expect(sortRows(rows, 100).map((r) => r.chatId)).toEqual(['b', 'c', 'd', 'a']);
  });
});

describe('the Messages tab', () => {
  it('shows the list, opens a tapped room with its other user, and is built again when the room closes', async () => {
    const c = await fresh();
    await room('1_5', [{ message: 'hi', timestamp: t(1) }]);
    Nav.offAllNamed('/bottom-bar-screen');
    c.subscribe();
    await until(() => c.rows !== undefined);
    expect(c.rows!.map((r) => r.chatId)).toEqual(['1_5']);
    c.open(c.rows![0]!);
    expect(Nav.current?.name).toBe('/message-screen');
    expect(Nav.argumentsOf('/message-screen')).toEqual({ reciverId: '5', profilePic: 'images/5.png', userName: 'Priya' });
    expect(Get.isRegistered(MessageListController)).toBe(true);
    // A location shared in the room leaves the room document as it is; closing the room rebuilds the tab.
    await store.addDoc('LumetraChat/1_5/message', { message: 'Pickup Location', type: 'location', timestamp: t(2) });
    await settle();
    expect(c.rows![0]!.lastMessage).toBe('hi');
    Nav.back();
    await until(() => c.rows![0]!.lastMessage === 'Pickup Location');
    expect(c.rows![0]!.lastMessage).toBe('Pickup Location');
    c.unsubscribe();
  });

  it('shows no rooms, not an endless spinner, when nobody is signed in', async () => {
    await freshApp({});
    const c = new MessageListController();
    c.subscribe();
    expect(c.rows).toEqual([]);
  });
});
