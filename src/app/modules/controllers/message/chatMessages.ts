/** Reading the chat store's messages and showing their times. */
import { log } from '../../../core/logger';
import { StoreTimestamp, type DocSnapshot } from '../../../platform/docstore';
import { CHAT_DAY, LIST_CLOCK, MESSAGE_CLOCK, formatDate, formatDay } from '../../../../Utils/dates';

/** The rooms' collection (the seating plan removes rooms from the same one) and their messages. */
export const CHAT_ROOMS = 'LumetraChat';
export const CHAT_MESSAGES = 'message';

export type MessageType = 'text' | 'location' | string;

/** One stored message as the room shows it. */
export interface ChatMessage {
  id: string;
  type: MessageType;
  message: string;
  senderid: string;
  /** Local time of the message; now when it has none or one that cannot be read. */
  time: Date;
  lat?: number;
  lng?: number;
  address?: string;
}

/**
 * A stored "timestamp": a store timestamp, or a whole number of milliseconds since the epoch; an
 * absent one (a server time not yet set) counts as now, and so does one of any other form (logged).
 */
export function messageTime(value: unknown, now = new Date()): Date {
  if (value === undefined || value === null) return now;
  if (value instanceof StoreTimestamp) return value.toDate();
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
  log('Invalid timestamp in message: ', new Error(`unreadable timestamp ${JSON.stringify(value)}`));
  return now;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function chatMessageOf(doc: DocSnapshot, now = new Date()): ChatMessage {
  const d = doc.data ?? {};
  return {
    id: doc.id,
    type: d.type === undefined || d.type === null ? 'text' : text(d.type),
    message: text(d.message),
    senderid: text(d.senderid),
    time: messageTime(d.timestamp, now),
    ...(num(d.lat) !== undefined ? { lat: num(d.lat) } : {}),
    ...(num(d.lng) !== undefined ? { lng: num(d.lng) } : {}),
    ...(typeof d.address === 'string' ? { address: d.address } : {}),
  };
}

/** "EEE, MMM d": Mon, Jan 6. */
export function shortDate(d: Date): string {
  return formatDate(d, CHAT_DAY);
}

/** "h:mm a": 3:07 PM. */
export function messageClock(d: Date): string {
  return formatDate(d, MESSAGE_CLOCK);
}

/** "hh:mm a": 09:05 PM. */
export function listClock(d: Date): string {
  return formatDate(d, LIST_CLOCK);
}

export type DayHeader = { kind: 'today' } | { kind: 'yesterday' } | { kind: 'date'; text: string };

/**
 * The day header above item `i` of a newest-first list: present when there is no older message
 * or the older one is of another local day, so each day is headed once, above its oldest message.
 */
export function dayHeaderAt(messages: readonly ChatMessage[], i: number, now = new Date()): DayHeader | undefined {
  const m = messages[i];
  if (!m) return undefined;
  const older = messages[i + 1];
  const day = formatDay(m.time);
  if (older && formatDay(older.time) === day) return undefined;
  if (day === formatDay(now)) return { kind: 'today' };
  if (day === formatDay(new Date(now.getTime() - 86_400_000))) return { kind: 'yesterday' };
  return { kind: 'date', text: shortDate(m.time) };
}
