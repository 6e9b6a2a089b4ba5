import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { log } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { sendChatPush } from '../../../data/chatPush';
import { mapkey } from '../../../data/config';
import { userText } from '../../../data/session';
import { docStore, serverTimestamp, StoreTimestamp, type DocStore, type Unsubscribe } from '../../../platform/docstore';
import { deviceLocation } from '../../../platform/location';
import { phone } from '../../../platform/phone';
import { mapsSearchBase } from '../../../platform/env/buildSettings';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { tr } from '../../../../language/i18n';
import { TextController } from '../../../../widgets/TextController';
import { chatUserPath } from '../../models/ChatUser';
import type { StopsDetail } from '../../models/StopsDetail';
import type { MessageArguments } from '../../../routes/routeArgs';
import { beforeFirstCommaBlank } from '../../../../Utils/text';
import { setChatId as roomOf } from '../trips/SeatingPlanScreenController';
import { CHAT_MESSAGES, CHAT_ROOMS, chatMessageOf, type ChatMessage } from './chatMessages';

export type LocationKind = 'Pickup' | 'Drop' | 'stop' | 'Current';

/** One choice of the "Send Location" sheet. */
export interface LocationChoice {
  label: string;
  kind: LocationKind;
  /** The stop's position in `stopPointData` ("stop" only). */
  index?: number;
}

export interface SendLocationSheetProps {
  title: string;
  choices: readonly LocationChoice[];
  /** The single "Send Current Location" box. */
  single: boolean;
}

/** The sheet the chat room shows (handed over by its binding). */
export const messageScreenViews = {
  sendLocationSheet: new ViewSlot<SendLocationSheetProps>('SendLocationSheet'),
};

export const LOCATION_TIMEOUT_MS = 15_000;
const FAILED_LOCATION = 'Failed to get location';
const SEND_FAILED = 'Something went wrong';

/** The stops handed over as a list of records or as the list's JSON text. */
function stopsOf(v: unknown): StopsDetail[] {
  let list: unknown = v;
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s) => ({ location: String(s.location ?? ''), lat: Number(s.lat), long: Number(s.long) }));
}

/** A coordinate from its text form; refuses what is not a number. */
function coordinate(v: unknown): number {
  const n = Number.parseFloat(String(v ?? ''));
  if (!Number.isFinite(n)) throw new Error(`not a coordinate: ${JSON.stringify(v)}`);
  return n;
}

function snack(title: string, message: string): void {
  showToast(`${title}: ${message}`);
}

/** The maps search page for a place. */
export function mapsLink(lat: number, lng: number): string {
  return `${mapsSearchBase}maps?q=${encodeURIComponent(`${lat},${lng}`)}`;
}

/** One chat room: its live messages, text sending and location sharing. */
export class MessageScreenController implements Lifecycle {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly firestore: DocStore = docStore;
  readonly messageController = new TextController();
  readonly reciverData = observable.map<string, unknown>();
  chatId = '';
  readonly stopPointData = observable.array<StopsDetail>([], { deep: false });
  /** The room's messages, newest first; undefined before the first result. */
  messages: ChatMessage[] | undefined = undefined;
  /** A location is being resolved and stored. */
  isLocating = false;
  /** A text message is being stored (its send button takes no second tap meanwhile). */
  isSending = false;
  private stop: Unsubscribe | undefined;

  constructor() {
    makeObservable(this, { chatId: observable, messages: observableRef, isLocating: observable, isSending: observable, openRoom: action, setChatId: action });
  }

  onInit(): void {
    const args = Nav.argumentsOf('/message-screen');
    if (args) this.openRoom(args);
  }

  onClose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** The signed-in user's id, when there is one that names a room. */
  get ownId(): string {
    return userText('id');
  }

  /** Fills the room from the route's arguments and starts following its messages. */
  openRoom(args: MessageArguments): void {
    this.reciverData.clear();
    this.stopPointData.clear();
    this.reciverData.merge(Object.entries(args));
    log('reciverData', JSON.stringify(args));
    const own = this.ownId;
    const receiver = String(this.reciverData.get('reciverId') ?? '');
    if (args.stopPoint !== undefined) {
      this.stopPointData.push(...stopsOf(args.stopPoint));
      log('stopPointData', JSON.stringify(this.stopPointData));
    }
    // Without a signed-in user (a push tapped after log-out) there is no room to open.
    if (!/^\d+$/.test(own) || !/^\d+$/.test(receiver)) {
      log('Chat room not opened: no signed-in user or receiver');
      return;
    }
    this.setChatId(own, receiver);
    this.listen();
  }

  setChatId(sender: string, receiver: string): void {
    this.chatId = roomOf(sender, receiver);
    log('setChatId', sender, receiver, this.chatId);
  }

  private get roomPath(): string {
    return `${CHAT_ROOMS}/${this.chatId}`;
  }

  private listen(): void {
    this.stop?.();
    this.stop = this.firestore.onQuery(
      `${this.roomPath}/${CHAT_MESSAGES}`,
      { orderBy: [{ field: 'timestamp', direction: 'desc' }] },
      (docs) => {
        const now = new Date();
        runInAction(() => (this.messages = docs.map((d) => chatMessageOf(d, now))));
      },
      (e) => log('Chat messages could not be read: ', e),
    );
  }

  /** Whether a message is the signed-in user's own. */
  isOwn(m: ChatMessage): boolean {
    return m.senderid === this.ownId;
  }

  /**
   * Sends the field's text: the room's time, the message, then the push (not awaited). One send at
   * a time: a tap while the writes run sends nothing more. The field empties once the message is
   * stored, unless something else was typed meanwhile.
   */
  async sendMessage(): Promise<void> {
    const typed = this.messageController.text;
    const text = typed.trim();
    if (text === '' || this.chatId === '' || this.isSending) return;
    runInAction(() => (this.isSending = true));
    try {
      const t = StoreTimestamp.now();
      try {
        await this.firestore.setDoc(this.roomPath, { timeStamp: t }, { merge: true });
        await this.firestore.addDoc(`${this.roomPath}/${CHAT_MESSAGES}`, {
          message: text,
          reciverId: this.reciverData.get('reciverId'),
          senderName: userText('name'),
          senderid: this.ownId,
          timestamp: t,
          type: 'text',
        });
      } catch (e) {
        // The typed text stays in the field for another try.
        log('Chat message not sent: ', e);
        showToast(tr(SEND_FAILED));
        return;
      }
      const token = await this.getReceiverToken(String(this.reciverData.get('reciverId') ?? ''));
      if (token) this.sendPushNotification(token, text, userText('name'));
      if (this.messageController.text === typed) this.messageController.clear();
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /** The receiver's device token from its chat record; nothing when it has none. */
  async getReceiverToken(receiverId: string): Promise<string | undefined> {
    try {
      const doc = await this.firestore.getDoc(chatUserPath(receiverId));
      const token = doc.data?.token;
      // Sign-in stores the text "null" for a phone without a token.
      return typeof token === 'string' && token !== '' && token !== 'null' ? token : undefined;
    } catch (e) {
      log('Receiver token not read: ', e);
      return undefined;
    }
  }

  /** Starts the push to the receiver; nobody waits for it. */
  sendPushNotification(token: string, body: string, title: string): void {
    void sendChatPush(token, body, title);
  }

  // ---- location sharing ----

  /** The sheet's choices: the trip's points when the room knows the trip, else the own position. */
  locationChoices(): LocationChoice[] {
    const origin = this.reciverData.get('originAddress');
    if (origin === undefined) return [{ label: 'Send Current Location', kind: 'Current' }];
    return [
      { label: beforeFirstCommaBlank(String(origin)), kind: 'Pickup' },
      ...this.stopPointData.map((s, index): LocationChoice => ({ label: beforeFirstCommaBlank(s.location ?? ''), kind: 'stop', index })),
      { label: beforeFirstCommaBlank(String(this.reciverData.get('destiAddress') ?? '')), kind: 'Drop' },
      { label: 'Current Location', kind: 'Current' },
    ];
  }

  async sendLocationBottomsheet(): Promise<void> {
    const choices = this.locationChoices();
    const Sheet = await messageScreenViews.sendLocationSheet.view();
    const { createElement } = await import('react');
    const picked = await Nav.openSheet<LocationChoice>(() =>
      createElement(Sheet, { title: 'Send Location', choices, single: choices.length === 1 }),
    ).closed;
    if (picked) void this.sendLocation(picked.kind, picked.index ?? 0);
  }

  /** The place of a kind: label, address and coordinates. */
  private async resolvePlace(kind: LocationKind, index: number): Promise<{ label: string; address: string; lat: number; lng: number }> {
    const r = this.reciverData;
    switch (kind) {
      case 'Pickup':
        return { label: 'Pickup Location', address: beforeFirstCommaBlank(String(r.get('originAddress') ?? '')), lat: coordinate(r.get('originLat')), lng: coordinate(r.get('originLong')) };
      case 'Drop':
        return { label: 'Drop Location', address: beforeFirstCommaBlank(String(r.get('destiAddress') ?? '')), lat: coordinate(r.get('destiLat')), lng: coordinate(r.get('destiLong')) };
      case 'stop': {
        const s = this.stopPointData[index];
        if (!s) throw new Error(`no stop at ${index}`);
        return { label: 'Stop Location', address: beforeFirstCommaBlank(s.location ?? ''), lat: coordinate(s.lat), lng: coordinate(s.long) };
      }
      case 'Current': {
        const p = await deviceLocation.currentPosition(LOCATION_TIMEOUT_MS);
        const places = await deviceLocation.placemarks(p.latitude, p.longitude, LOCATION_TIMEOUT_MS, mapkey());
        const first = places[0];
        if (first === undefined) throw new Error('no place found at the position');
        const address = first
          .split(',')
          .map((x) => x.trim())
          .filter((x) => x !== '')
          .join(', ');
        return { label: 'Current Location', address: address || 'Current Location', lat: p.latitude, lng: p.longitude };
      }
    }
  }

  /** Shares one place as a location message, after the location service and permission allow it. */
  async sendLocation(kind: LocationKind, index = 0): Promise<void> {
    if (this.chatId === '') return;
    if (!(await deviceLocation.serviceEnabled())) {
      snack('Location Off', 'Please turn on location');
      return;
    }
    let permission = await deviceLocation.checkPermission();
    if (permission === 'denied') permission = await deviceLocation.requestPermission();
    if (permission === 'deniedForever') {
      snack('Permission Blocked', 'Go to settings → Allow location');
      void phone.openAppSettings();
      return;
    }
    if (permission !== 'granted') {
      snack('Permission Denied', 'Location access is required');
      return;
    }
    runInAction(() => (this.isLocating = true));
    try {
      const place = await this.resolvePlace(kind, index);
      log('Location', place.address, place.label, String(place.lat), String(place.lng));
      await this.firestore.addDoc(`${this.roomPath}/${CHAT_MESSAGES}`, {
        senderid: this.ownId,
        senderName: userText('name'),
        reciverId: this.reciverData.get('reciverId'),
        timestamp: serverTimestamp(),
        type: 'location',
        message: place.label,
        lat: place.lat,
        lng: place.lng,
        address: place.address,
      });
    } catch (e) {
      log('Location Error: ', e);
      snack('Error', FAILED_LOCATION);
      return;
    } finally {
      runInAction(() => (this.isLocating = false));
    }
    const token = await this.getReceiverToken(String(this.reciverData.get('reciverId') ?? ''));
    if (token) this.sendPushNotification(token, 'Location', userText('name'));
  }

  /** Opens a shared place on the outside maps search page. */
  openLocation(lat: number, lng: number): void {
    void phone.open(mapsLink(lat, lng)).catch((e: unknown) => log('Maps link not opened: ', e));
  }
}
