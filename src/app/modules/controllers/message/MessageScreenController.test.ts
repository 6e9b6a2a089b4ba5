import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { docStore, StoreTimestamp, type DocSnapshot } from '../../../platform/docstore';
import type { MemoryDocStore } from '../../../platform/docstore/MemoryDocStore';
import { deviceLocation } from '../../../platform/location';
import type { LocationStandin } from '../../../platform/location/LocationStandin';
import { phone } from '../../../platform/phone';
import type { PhoneStandin } from '../../../platform/phone/PhoneStandin';
import { freshApp, looseNav } from '../../../../test/app';
import type { MessageArguments } from '../../../routes/routeArgs';
import { MessageScreenController, mapsLink, messageScreenViews } from './MessageScreenController';
import { chatRoomArguments } from './chatArguments';
import { chatMessageOf, dayHeaderAt, messageClock, messageTime, shortDate, type ChatMessage } from './chatMessages';

const push = vi.hoisted(() => ({ sent: [] as unknown[][] }));
vi.mock('../../../data/chatPush', () => ({
  sendChatPush: vi.fn(async (...args: unknown[]) => {
    push.sent.push(args);
  }),
}));

const store = docStore as MemoryDocStore;
const location = deviceLocation as LocationStandin;
const phoneStandin = phone as PhoneStandin;
const me = { id: '7', name: 'Arjun Mehta', profile_pic: 'images/profile/7.png' };
const settle = () => new Promise((r) => setTimeout(r, 0));

const fromTab: MessageArguments = { reciverId: '42', profilePic: 'images/p/42.png', userName: 'Priya' };
const fromTrip: MessageArguments = {
  ...fromTab,
  originAddress: 'Navrangpura, Ahmedabad, Gujarat',
  originLat: '23.0365',
  originLong: '72.5611',
  destiAddress: 'Vadodara, Gujarat',
  destiLat: '22.3072',
  destiLong: '73.1812',
  stopPoint: JSON.stringify([
    { location: 'Nadiad, Gujarat', lat: '22.6916', long: '72.8634' },
    { location: 'Anand', lat: 22.5645, long: 72.9289 },
  ]),
};

async function openRoom(args: MessageArguments, user: Record<string, unknown> | null = me) {
  await freshApp({ ...(user ? { userLogin: user, isUserLogin: true } : {}), GoogleMapKey: 'k' });
  store.clear();
  location.reset();
  push.sent.length = 0;
  await store.setDoc('LumetraUser/42', { name: 'Priya', pro_pic: 'images/p/42.png', token: 'device-42' });
  Nav.offAllNamed('/bottom-bar-screen');
  looseNav.toNamed('/message-screen', args);
  return Get.find(MessageScreenController);
}

const messages = () =>
  new Promise<DocSnapshot[]>((resolve) => {
    const stop = store.onQuery('LumetraChat/7_42/message', { orderBy: [{ field: 'timestamp', direction: 'asc' }] }, (d) => {
      resolve(d);
      queueMicrotask(stop);
    });
  });

beforeEach(() => vi.useRealTimers());

describe('the room name', () => {
  it.each([
    ['42', '7', '7_42'],
    ['7', '42', '7_42'],
    ['9', '10', '9_10'],
    ['10', '9', '9_10'],
  ])('the users %s and %s share %s', async (own, other, room) => {
    const c = await openRoom({ ...fromTab, reciverId: other }, { ...me, id: own });
    expect(c.chatId).toBe(room);
  });

  it('opens no room and follows nothing without a signed-in user', async () => {
    const c = await openRoom(fromTab, null);
    expect(c.chatId).toBe('');
    c.messageController.set('hello');
    await c.sendMessage();
    expect((await messages()).length).toBe(0);
  });
});

describe('message times and day headers', () => {
  const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);
  const now = at(2026, 1, 6, 18, 30);
  const msg = (time: Date, id = String(time.getTime())): ChatMessage => ({ id, type: 'text', message: '', senderid: '1', time });

  it.each([
    ['a store timestamp', new StoreTimestamp(at(2026, 1, 5, 9, 5).getTime()), at(2026, 1, 5, 9, 5)],
    ['whole milliseconds', at(2025, 12, 31, 23, 59).getTime(), at(2025, 12, 31, 23, 59)],
    ['nothing (a server time still pending)', undefined, now],
    ['a text', '2026-01-01', now],
    ['a fraction', 1.5, now],
  ])('reads %s', (_name, value, expected) => {
    expect(messageTime(value, now)).toEqual(expected);
  });

  it('heads each day once, above its oldest message: "Yesterday" and "Today"', () => {
    // Newest first, as the room's query delivers them.
    const list = [msg(at(2026, 1, 6, 17)), msg(at(2026, 1, 6, 10)), msg(at(2026, 1, 6, 0, 5)), msg(at(2026, 1, 5, 23, 50))];
    expect(list.map((_, i) => dayHeaderAt(list, i, now))).toEqual([undefined, undefined, { kind: 'today' }, { kind: 'yesterday' }]);
  });

  it('heads an older day with its short date', () => {
    const list = [msg(at(2026, 1, 6)), msg(at(2025, 12, 29, 8))];
    expect(dayHeaderAt(list, 1, now)).toEqual({ kind: 'date', text: 'Mon, Dec 29' });
    expect(shortDate(at(2025, 1, 6))).toBe('Mon, Jan 6');
  });

  it('shows a message saved without a time under "Today" at the current time', () => {
    const m = chatMessageOf({ id: 'm', path: 'x/m', exists: true, data: { message: 'hi', senderid: 7 } }, now);
    expect(m).toMatchObject({ type: 'text', senderid: '7', time: now });
    expect(dayHeaderAt([m], 0, now)).toEqual({ kind: 'today' });
    expect(messageClock(now)).toBe('6:30 PM');
  });

  it.each([
    ['15:07', '3:07 PM', 15, 7],
    ['11:45', '11:45 AM', 11, 45],
    ['00:01', '12:01 AM', 0, 1],
    ['12:00', '12:00 PM', 12, 0],
  ])('shows %s as %s', (_name, text, h, mi) => expect(messageClock(at(2026, 1, 6, h, mi))).toBe(text));
});

describe('sending a text', () => {
  it('writes the room time, then the message, reads the token, pushes the trimmed text and clears the field', async () => {
    const c = await openRoom(fromTab);
    const steps: string[] = [];
    const setDoc = vi.spyOn(store, 'setDoc');
    setDoc.mockImplementation(async function (this: MemoryDocStore, ...a) {
      // (adding a message sets its new document underneath)
      if (!a[0].includes('/message/')) steps.push(`set ${a[0]} ${JSON.stringify(a[2])}`);
      return MemoryDocStoreSet.apply(this, a);
    });
    const addDoc = vi.spyOn(store, 'addDoc');
    addDoc.mockImplementation(async function (this: MemoryDocStore, ...a) {
      steps.push(`add ${a[0]}`);
      return MemoryDocStoreAdd.apply(this, a);
    });
    const getDoc = vi.spyOn(store, 'getDoc');
    getDoc.mockImplementation(async function (this: MemoryDocStore, ...a) {
      steps.push(`get ${a[0]}`);
      return MemoryDocStoreGet.apply(this, a);
    });
    c.messageController.set('  on my way  ');
    await c.sendMessage();
    vi.restoreAllMocks();
    expect(steps).toEqual(['set LumetraChat/7_42 {"merge":true}', 'add LumetraChat/7_42/message', 'get LumetraUser/42']);
    expect(push.sent).toEqual([['device-42', 'on my way', 'Arjun Mehta']]);
    expect(c.messageController.text).toBe('');
    const [stored] = await messages();
    expect(stored!.data).toEqual({ message: 'on my way', reciverId: '42', senderName: 'Arjun Mehta', senderid: '7', timestamp: expect.any(StoreTimestamp), type: 'text' });
    expect(store.peek('LumetraChat/7_42')).toEqual({ timeStamp: stored!.data!.timestamp });
  });

  it('sends once for a second tap while the first send is still writing; what was typed meanwhile stays', async () => {
    const c = await openRoom(fromTab);
    c.messageController.set('on my way');
    const first = c.sendMessage();
    expect(c.isSending).toBe(true);
    const second = c.sendMessage();
    c.messageController.set('on my way, 5 min');
    await Promise.all([first, second]);
    expect((await messages()).map((m) => m.data?.message)).toEqual(['on my way']);
    expect(push.sent).toEqual([['device-42', 'on my way', 'Arjun Mehta']]);
    expect(c.messageController.text).toBe('on my way, 5 min');
    expect(c.isSending).toBe(false);
    // The next tap sends again.
    await c.sendMessage();
    expect((await messages()).map((m) => m.data?.message)).toEqual(['on my way', 'on my way, 5 min']);
  });

  it('keeps the room document’s other fields (a merge, not a replacement)', async () => {
    const c = await openRoom(fromTab);
    await store.setDoc('LumetraChat/7_42', { timeStamp: new StoreTimestamp(1), pinned: true });
    c.messageController.set('hi');
    await c.sendMessage();
    expect(store.peek('LumetraChat/7_42')).toMatchObject({ pinned: true });
  });

  it.each(['', '   ', '\n\t '])('sends nothing for %j', async (text) => {
    const c = await openRoom(fromTab);
    c.messageController.set(text);
    await c.sendMessage();
    expect(await messages()).toEqual([]);
    expect(store.peek('LumetraChat/7_42')).toBeUndefined();
    expect(push.sent).toEqual([]);
  });

  it('keeps the typed text and says so when the store refuses the write; nothing is pushed', async () => {
    const c = await openRoom(fromTab);
    store.failWrites = new Error('offline');
    c.messageController.set('hello');
    await c.sendMessage();
    store.failWrites = null;
    expect(c.messageController.text).toBe('hello');
    expect(toasts.recent).toContain('Something went wrong');
    expect(await messages()).toEqual([]);
    expect(push.sent).toEqual([]);
  });

  it.each([
    ['no chat record', undefined],
    ['a record without a token', { name: 'Priya' }],
    ['the token "null"', { name: 'Priya', token: 'null' }],
    ['an empty token', { name: 'Priya', token: '' }],
  ])('stores the message and clears the field but pushes nothing for a receiver with %s', async (_name, record) => {
    const c = await openRoom(fromTab);
    if (record) await store.setDoc('LumetraUser/42', record);
    else await store.deleteDoc('LumetraUser/42');
    c.messageController.set('hello');
    await c.sendMessage();
    expect((await messages()).length).toBe(1);
    expect(c.messageController.text).toBe('');
    expect(push.sent).toEqual([]);
  });

  it('shows a message another phone adds without any action', async () => {
    const c = await openRoom(fromTab);
    await settle();
    expect(c.messages).toEqual([]);
    await store.addDoc('LumetraChat/7_42/message', { message: 'from the other phone', senderid: '42', timestamp: new StoreTimestamp(Date.now()), type: 'text' });
    await settle();
    expect(c.messages?.map((m) => [m.message, c.isOwn(m)])).toEqual([['from the other phone', false]]);
  });
});

describe('sharing a location', () => {
  it.each([
    ['from the Messages tab', ['Send Current Location'], fromTab],
    ['from a trip with two stops', ['Navrangpura', 'Nadiad', 'Anand', 'Vadodara', 'Current Location'], fromTrip],
  ])('offers, %s, the choices %j', async (_name, labels, args) => {
    const c = await openRoom(args);
    expect(c.locationChoices().map((l) => l.label)).toEqual(labels);
  });

  it.each([
    ['the seating plan (a trip-details record: coordinates as numbers)', { origin_lat: 23.0365, origin_long: 72.5611, desti_lat: 22.3072, desti_long: 73.1812, stop: { lat: 22.5645, long: 72.9289 } }],
    ['the booked seats card (a booked-trip record: coordinates as texts)', { origin_lat: '23.0365', origin_long: '72.5611', desti_lat: '22.3072', desti_long: '73.1812', stop: { lat: '22.5645', long: '72.9289' } }],
  ])('a room opened from %s offers and shares the trip’s places', async (_, r) => {
    const trip = { origin_address: 'Navrangpura, Ahmedabad, Gujarat', desti_address: 'Vadodara, Gujarat', ...r, stops_details: [{ location: 'Anand', ...r.stop }] };
    const c = await openRoom(chatRoomArguments({ id: 42, picture: 'images/p/42.png', name: 'Priya' }, trip));
    expect(c.chatId).toBe('7_42');
    expect(c.locationChoices().map((l) => l.label)).toEqual(['Navrangpura', 'Anand', 'Vadodara', 'Current Location']);
    await c.sendLocation('stop', 0);
    await c.sendLocation('Drop', 0);
    expect((await messages()).map((m) => [m.data?.address, m.data?.lat, m.data?.lng])).toEqual([
      ['Anand', 22.5645, 72.9289],
      ['Vadodara', 22.3072, 73.1812],
    ]);
  });

  it.each([
    ['Pickup', 0, { message: 'Pickup Location', address: 'Navrangpura', lat: 23.0365, lng: 72.5611 }],
    ['Drop', 0, { message: 'Drop Location', address: 'Vadodara', lat: 22.3072, lng: 73.1812 }],
    ['stop', 1, { message: 'Stop Location', address: 'Anand', lat: 22.5645, lng: 72.9289 }],
  ] as const)('stores the %s point as numbers with the server’s time and pushes "Location"', async (kind, index, expected) => {
    const c = await openRoom(fromTrip);
    await c.sendLocation(kind, index);
    const [m] = await messages();
    expect(m!.data).toEqual({ ...expected, senderid: '7', senderName: 'Arjun Mehta', reciverId: '42', type: 'location', timestamp: expect.any(StoreTimestamp) });
    expect(store.peek('LumetraChat/7_42')).toBeUndefined();
    expect(push.sent).toEqual([['device-42', 'Location', 'Arjun Mehta']]);
    expect(c.isLocating).toBe(false);
  });

  it.each([
    ['a place name', ['Law Garden, Ellisbridge, Ahmedabad, Gujarat, India'], 'Law Garden, Ellisbridge, Ahmedabad, Gujarat, India'],
    ['only empty parts', [' , ,'], 'Current Location'],
  ])('shares the own position with %s', async (_name, places, address) => {
    const c = await openRoom(fromTab);
    location.position = { latitude: 23.03, longitude: 72.56 };
    vi.spyOn(location, 'placemarks').mockResolvedValue(places);
    await c.sendLocation('Current');
    vi.restoreAllMocks();
    const [m] = await messages();
    expect(m!.data).toMatchObject({ message: 'Current Location', address, lat: 23.03, lng: 72.56 });
  });

  it.each([
    ['location services off', () => (location.serviceOn = false), 'Location Off: Please turn on location', 0],
    ['the permission refused', () => (location.permission = 'denied'), 'Permission Denied: Location access is required', 0],
    ['the permission refused for good', () => (location.permission = 'deniedForever'), 'Permission Blocked: Go to settings → Allow location', 1],
  ])('with %s, even for a trip point, stores nothing and says why', async (_name, arrange, said, settings) => {
    const c = await openRoom(fromTrip);
    const before = phoneStandin.settingsOpened;
    arrange();
    await c.sendLocation('Pickup');
    expect(toasts.recent.at(-1)).toBe(said);
    expect(phoneStandin.settingsOpened - before).toBe(settings);
    expect(await messages()).toEqual([]);
    expect(c.isLocating).toBe(false);
  });

  it.each([
    ['no position', (): void => void (location.position = null), 'Current' as const, 0],
    ['no place at the position', (): void => void vi.spyOn(location, 'placemarks').mockResolvedValue([]), 'Current' as const, 0],
    ['a stop outside the list', (): void => undefined, 'stop' as const, 5],
    ['a failed write', (): void => void (store.failWrites = new Error('offline')), 'Pickup' as const, 0],
  ])('with %s shows "Failed to get location" and stores nothing', async (_name, arrange, kind, index) => {
    const c = await openRoom(fromTrip);
    arrange();
    await c.sendLocation(kind, index);
    store.failWrites = null;
    vi.restoreAllMocks();
    expect(toasts.recent.at(-1)).toBe('Error: Failed to get location');
    expect(await messages()).toEqual([]);
    expect(push.sent).toEqual([]);
    expect(c.isLocating).toBe(false);
  });

  it('refuses a trip point whose coordinates are not numbers', async () => {
    const c = await openRoom({ ...fromTrip, originLat: 'north' });
    await c.sendLocation('Pickup');
    expect(toasts.recent.at(-1)).toBe('Error: Failed to get location');
    expect(await messages()).toEqual([]);
  });

  it('closes the sheet first, then shares the chosen place', async () => {
    const c = await openRoom(fromTrip);
    messageScreenViews.sendLocationSheet.provide(() => null);
    const sharing = c.sendLocationBottomsheet();
    await vi.waitFor(() => expect(Nav.overlays.length).toBe(1));
    const send = vi.spyOn(c, 'sendLocation').mockResolvedValue();
    Nav.back({ label: 'Vadodara', kind: 'Drop' });
    await sharing;
    expect(Nav.overlays.length).toBe(0);
    expect(send).toHaveBeenCalledWith('Drop', 0);
  });

  it('opens a shared place on the maps search page', async () => {
    const c = await openRoom(fromTab);
    c.openLocation(23.0365, 72.5611);
    await settle();
    expect(phoneStandin.opened.at(-1)).toBe(mapsLink(23.0365, 72.5611));
    expect(mapsLink(23.0365, 72.5611)).toMatch(/\/maps\?q=23\.0365%2C72\.5611$/);
  });
});

// The store's own methods, for the spies above that record the order of the calls.
const MemoryDocStoreSet = Object.getPrototypeOf(store).setDoc as MemoryDocStore['setDoc'];
const MemoryDocStoreAdd = Object.getPrototypeOf(store).addDoc as MemoryDocStore['addDoc'];
const MemoryDocStoreGet = Object.getPrototypeOf(store).getDoc as MemoryDocStore['getDoc'];
