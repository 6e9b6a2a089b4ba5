import { describe, it, expect, beforeEach } from 'vitest';
import { Nav } from '../core/navigation';
import { freshApp, looseNav } from '../../test/app';
import { messaging, type PushMessage } from '../platform/messaging';
import { localNotifications } from '../platform/localNotifications';
import { docStore } from '../platform/docstore';
import type { MessagingStandin } from '../platform/messaging/MessagingStandin';
import type { LocalNotificationsStandin } from '../platform/localNotifications/LocalNotificationsStandin';
import type { MemoryDocStore } from '../platform/docstore/MemoryDocStore';
import { NotificationService, requestPermission } from './NotificationService';
import { logOut } from '../modules/controllers/account/logout';
import { FirebaseAuthService } from './FirebaseAuthService';
import { LoginScreenController } from '../modules/controllers/auth/LoginScreenController';

const phone = messaging as MessagingStandin;
const notices = localNotifications as LocalNotificationsStandin;
const store = docStore as MemoryDocStore;

const ME = { id: '2', name: 'Ravi', profile_pic: '' };
const record = (uid: string, name: string, token = `device-${uid}`) => ({ email: 'x@lumetra.test', name, number: '98', pro_pic: `images/profile/${uid}.svg`, token, uid });

function chatPush(senderId: unknown, title = 'Asha Patel', body = 'Hi'): PushMessage {
  return { title, body, data: { click_action: 'OPEN_CHAT', senderId, profilePic: 'from-the-push.png', userName: 'Name in the push' } };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const routes = () => Nav.stack.map((e) => e.name);

let logs: string[];
beforeEach(async () => {
  store.clear();
  notices.shown = [];
  phone.permission = true;
  phone.token = 'device-2';
  ({ logs } = await freshApp({ userLogin: ME }));
  Nav.offAllNamed('/bottom-bar-screen');
  await store.setDoc('LumetraUser/1', record('1', 'Asha Patel'));
  await store.setDoc('LumetraUser/5', record('5', 'Meera Shah'));
  await store.setDoc('LumetraUser/2', record('2', 'Ravi'));
});

describe('the permission', () => {
  it('refused: nothing is set up, and the answer is logged', async () => {
    phone.permission = false;
    const before = notices.initializations;
    await NotificationService.initialize();
    await requestPermission();
    expect(notices.initializations).toBe(before);
    expect(logs).toEqual(expect.arrayContaining(['Notifications denied', 'Notification permission denied']));
  });
});

describe('pushes in the foreground', () => {
  it('after five showings of the Search tab, a push makes one notification and its tap opens one chat room, with the record\'s name', async () => {
    for (let i = 0; i < 5; i++) await NotificationService.initialize();
    expect(phone.listenerCounts).toEqual({ refresh: 1, foreground: 1, opened: 1 });
    phone.arrive(chatPush('1'));
    await settle();
    expect(notices.shown).toEqual([
      { id: 0, title: 'Asha Patel', body: 'Hi', payload: JSON.stringify(chatPush('1').data), channel: { id: 'high_importance_channel', name: 'High Importance Notifications' } },
    ]);
    expect(notices.tap(0)).toBe(true);
    await settle();
    expect(routes()).toEqual(['/bottom-bar-screen', '/message-screen']);
    expect(Nav.current?.args).toEqual({ reciverId: '1', profilePic: 'images/profile/1.svg', userName: 'Asha Patel' });
    expect(logs.join('\n')).not.toContain('device-2');
  });

  it('two pushes leave one notification on screen, the second', async () => {
    await NotificationService.initialize();
    phone.arrive(chatPush('1', 'Asha Patel', 'first'));
    phone.arrive(chatPush('5', 'Meera Shah', 'second'));
    await settle();
    expect(notices.shown.map((n) => [n.id, n.title, n.body])).toEqual([[0, 'Meera Shah', 'second']]);
  });

  it('while a chat room is open, only pushes from its other user are dropped', async () => {
    await NotificationService.initialize();
    looseNav.toNamed('/message-screen', { reciverId: '1', profilePic: '', userName: 'Asha Patel' });
    phone.arrive(chatPush('1', 'Asha Patel', 'in this room'));
    await settle();
    expect(notices.shown).toEqual([]);
    phone.arrive(chatPush('5', 'Meera Shah', 'from elsewhere'));
    await settle();
    expect(notices.shown.map((n) => n.body)).toEqual(['from elsewhere']);
    // Its tap opens no second room over the open one.
    notices.tap(0);
    await settle();
    expect(routes()).toEqual(['/bottom-bar-screen', '/message-screen']);
    expect(Nav.current?.args).toMatchObject({ reciverId: '1' });
  });

  it('a push without data shows a notification without a payload, whose tap opens nothing', async () => {
    await NotificationService.initialize();
    phone.arrive({ title: 'News', body: 'text', data: {} });
    await settle();
    expect(notices.shown[0]).toMatchObject({ title: 'News', payload: undefined });
    notices.tap(0);
    await settle();
    expect(routes()).toEqual(['/bottom-bar-screen']);
  });
});

describe('taps that open nothing', () => {
  it.each([
    ['a payload that is not JSON', '{"senderId":'],
    ['a payload that is not a map', '["1"]'],
    ['data without "senderId"', JSON.stringify({ userName: 'Asha Patel' })],
    ['a "senderId" that is not text', JSON.stringify({ senderId: 1 })],
    ['a "senderId" that is no user id', JSON.stringify({ senderId: '../LumetraChat/1_2' })],
    ['a sender without a chat record', JSON.stringify({ senderId: '77', userName: 'Nobody' })],
  ])('%s', async (_name, payload) => {
    await NotificationService._handleNotificationClick(payload);
    expect(routes()).toEqual(['/bottom-bar-screen']);
  });

  it('a tap while signed out', async () => {
    await NotificationService.initialize();
    phone.arrive(chatPush('1'));
    await settle();
    logOut();
    notices.tap(0);
    phone.open(chatPush('1'));
    await settle();
    expect(routes()).toEqual(['/login-screen']);
  });
});

describe('notifications opened from the system', () => {
  it('a tap while the app was in the background opens the sender\'s room', async () => {
    await NotificationService.initialize();
    phone.open(chatPush('5', 'Meera Shah'));
    await settle();
    expect(Nav.current).toMatchObject({ name: '/message-screen', args: { reciverId: '5', userName: 'Meera Shah' } });
  });

  it('the push that started the app opens its room once, not again at later showings', async () => {
    phone.launchMessage = chatPush('1');
    await NotificationService.initialize();
    await settle();
    Nav.back();
    await NotificationService.initialize();
    await settle();
    phone.launchMessage = undefined;
    expect(routes()).toEqual(['/bottom-bar-screen']);
    expect(logs.filter((l) => l.startsWith('App opened from a notification'))).toHaveLength(1);
  });
});

describe('the device token in the chat record', () => {
  it('a renewed token goes into the signed-in user\'s record; log-out clears it, and a signed-out renewal writes nothing', async () => {
    await NotificationService.initialize();
    phone.refreshToken('device-2-renewed');
    await settle();
    expect((await store.getDoc('LumetraUser/2')).data).toEqual({ ...record('2', 'Ravi'), token: 'device-2-renewed' });
    logOut();
    await settle();
    expect((await store.getDoc('LumetraUser/2')).data?.token).toBe('null');
    phone.refreshToken('device-2-again');
    await settle();
    expect((await store.getDoc('LumetraUser/2')).data?.token).toBe('null');
    expect((await store.getDoc('LumetraUser/1')).data?.token).toBe('device-1');
    expect(logs.join('\n')).not.toMatch(/device-2-renewed|device-2-again/);
  });

  it.each([
    ['log-out', () => logOut()],
    ['"Continue as guest"', () => new LoginScreenController().continueAsGuest()],
  ])('%s writes "null" as the token and keeps the record\'s other fields as the store has them', async (_, leave) => {
    await store.setDoc('LumetraUser/2', { name: 'Ravi, renamed elsewhere' }, { merge: true });
    leave();
    for (let i = 0; i < 5; i++) await settle();
    expect((await store.getDoc('LumetraUser/2')).data).toEqual({ ...record('2', 'Ravi, renamed elsewhere'), token: 'null' });
  });

  it('a sign-in right after a log-out keeps its own token: the removal lands first', async () => {
    logOut();
    phone.token = 'device-2-next-session';
    await new FirebaseAuthService().firebaseStoreData('x@lumetra.test', 'Ravi', '98', 'images/profile/2.svg', '2');
    for (let i = 0; i < 5; i++) await settle();
    expect((await store.getDoc('LumetraUser/2')).data?.token).toBe('device-2-next-session');
  });
});
