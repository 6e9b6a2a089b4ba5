import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { log } from '../../../core/logger';
import { userId } from '../../../data/session';
import { docStore, StoreTimestamp, type DocSnapshot, type DocStore, type Unsubscribe } from '../../../platform/docstore';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { chatUserPath } from '../../models/ChatUser';
import { CHAT_MESSAGES, CHAT_ROOMS } from './chatMessages';

/** One row of the Messages tab. */
export interface ChatListRow {
  chatId: string;
  otherUserId: string;
  userName: string;
  userPic: string;
  lastMessage: string;
  /** The newest message's time; absent when the room has none or it has no time. */
  lastTime?: StoreTimestamp;
}

/** How many rooms a snapshot reads at a time (about what a browser sends to one server at once). */
const ROOM_READS = 6;

const text = (v: unknown, absent: string) => (v === undefined || v === null ? absent : String(v));

/** The other user of a room named "a_b" when the user is one of the two. */
export function otherUserOf(roomId: string, uid: string): string | undefined {
  const parts = roomId.split('_');
  if (parts.length !== 2 || parts.some((p) => p === '')) return undefined;
  const [a, b] = parts as [string, string];
  if (a === uid) return b;
  if (b === uid) return a;
  return undefined;
}

/** Newest first; a row without a time counts as now, so it stands before every timed row. */
export function sortRows(rows: ChatListRow[], now = Date.now()): ChatListRow[] {
  return rows
    .map((r, i) => ({ r, i, t: r.lastTime?.millis ?? now }))
    .sort((x, y) => y.t - x.t || x.i - y.i)
    .map((x) => x.r);
}

/** The Messages tab: the signed-in user's chat rooms, newest conversation first. */
export class MessageListController implements Lifecycle {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly firestore: DocStore = docStore;
  /** The list shown; undefined until the first one arrived. */
  rows: ChatListRow[] | undefined = undefined;
  failed = false;
  private stop: Unsubscribe | undefined;

  constructor() {
    makeObservable(this, { rows: observableRef, failed: observable });
  }

  onClose(): void {
    this.unsubscribe();
  }

  /** The row of one room, or undefined when the other user has no chat record. */
  private async rowOf(roomId: string, other: string): Promise<ChatListRow | undefined> {
    const user = await this.firestore.getDoc(chatUserPath(other));
    if (!user.exists) return undefined;
    const newest = await new Promise<DocSnapshot[]>((resolve, reject) => {
      let done = false;
      const stop = this.firestore.onQuery(
        `${CHAT_ROOMS}/${roomId}/${CHAT_MESSAGES}`,
        { orderBy: [{ field: 'timestamp', direction: 'desc' }], limit: 1 },
        (docs) => {
          if (done) return;
          done = true;
          resolve(docs);
          queueMicrotask(() => stop());
        },
        reject,
      );
    });
    const last = newest[0]?.data;
    const time = last?.timestamp;
    if (time !== undefined && time !== null && !(time instanceof StoreTimestamp)) throw new Error(`unreadable timestamp in room ${roomId}`);
    if (last) log('lastTime', roomId, time instanceof StoreTimestamp ? new Date(time.millis).toISOString() : 'none');
    return {
      chatId: roomId,
      otherUserId: other,
      userName: text(user.data?.name, 'Unknown'),
      userPic: text(user.data?.pro_pic, ''),
      lastMessage: text(last?.message, ''),
      ...(time instanceof StoreTimestamp ? { lastTime: time } : {}),
    };
  }

  /**
   * Rows for one snapshot of the rooms. Up to `ROOM_READS` rooms are read at a time: one after
   * the other, a user with thousands of rooms waited minutes for the list. Each row keeps its
   * room's place, so the list is the same as read in turn; the first failed read ends the
   * snapshot and no further room is started.
   */
  private async rowsOf(rooms: DocSnapshot[], uid: string): Promise<ChatListRow[]> {
    const kept = rooms.flatMap((room) => {
      const other = otherUserOf(room.id, uid);
      return other === undefined ? [] : [{ id: room.id, other }];
    });
    const rows: (ChatListRow | undefined)[] = Array.from({ length: kept.length });
    let next = 0;
    let failed = false;
    const reader = async () => {
      while (!failed && next < kept.length) {
        const at = next++;
        const room = kept[at]!;
        try {
          rows[at] = await this.rowOf(room.id, room.other);
        } catch (e) {
          failed = true;
          throw e;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(ROOM_READS, kept.length) }, reader));
    return sortRows(rows.filter((r): r is ChatListRow => r !== undefined));
  }

  /**
   * Follows the user's rooms: one complete, ordered list for every change of the rooms, starting
   * with the current ones. Snapshots are turned into lists one at a time, in the order they came.
   */
  getUserChatList(uid: string, next: (rows: ChatListRow[]) => void, fail: (e: unknown) => void): Unsubscribe {
    let chain = Promise.resolve();
    let live = true;
    const stop = this.firestore.onQuery(
      CHAT_ROOMS,
      {},
      (rooms) => {
        chain = chain.then(async () => {
          try {
            const rows = await this.rowsOf(rooms, uid);
            if (live) next(rows);
          } catch (e) {
            if (live) fail(e);
          }
        });
      },
      (e) => live && fail(e),
    );
    return () => {
      live = false;
      stop();
    };
  }

  /** (Re)subscribes the tab for the signed-in user. */
  subscribe(): void {
    this.unsubscribe();
    const uid = userId();
    if (uid === '') {
      // Nobody signed in: no rooms (rather than a spinner that never ends).
      runInAction(() => {
        this.rows = [];
        this.failed = false;
      });
      return;
    }
    this.stop = this.getUserChatList(
      uid,
      (rows) =>
        runInAction(() => {
          this.rows = rows;
          this.failed = false;
        }),
      (e) => {
        log('Chat list failed: ', e);
        runInAction(() => (this.failed = true));
      },
    );
  }

  unsubscribe(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Opens the room of a row. */
  open(row: ChatListRow): void {
    log('Chat row tapped', row.chatId);
    const entry = Nav.toNamed('/message-screen', { reciverId: row.otherUserId, profilePic: row.userPic, userName: row.userName });
    // When the room closes the tab is built again (a shared location alone leaves the rooms untouched).
    const off = Nav.onChange(() => {
      if (Nav.stack.includes(entry)) return;
      off();
      if (this.stop) this.subscribe();
    });
  }
}
