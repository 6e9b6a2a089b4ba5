/**
 * The document store as the stand-in build's phones share it: documents, queries and a long
 * poll that answers when anything was written, so two pages see each other's messages.
 *
 * Access as a careful rules file would grant it, judged on the caller's session:
 * - "LumetraUser/{id}": any signed-in user may read one (the chat shows the other user's name and
 *   picture and pushes to its token); only the user itself may write or delete it; the
 *   collection is never listed. It holds the chat record's six fields only: "uid" is its own id,
 *   "name", "email", "number" and "pro_pic" are the account's own, and a device token another
 *   user's record holds is not taken. A closed account's record goes with it.
 * - "LumetraChat/{a}_{b}" and its "message" sub-collection: only the users a and b, both existing
 *   accounts. A message is written only with the caller as its "senderid", and changed or
 *   deleted only by its sender; after a confirmed drop-off the room's two users may remove the
 *   whole room for a while (`allowRoomRemoval`). Listing "LumetraChat" yields the caller's rooms
 *   alone.
 * - Bounds: messages per room, messages per caller and minute, documents in all.
 *
 * Values travel as JSON; a store timestamp is {"$time": milliseconds}, the server's clock in a
 * write is {"$serverTime": true}.
 */
import { randomBytes } from 'node:crypto';
import type { Db, StandinUser } from '../db.ts';
import { userOf, NOT_YOURS } from '../sessions.ts';
import { badRequest, cleanText, envelope, fields, MAX_TEXT, own, Refusal, textMember, type Routes, type StandinRequest } from '../types.ts';

const ID = '\\d{1,12}';
const USER_DOC = new RegExp(`^LumetraUser/(${ID})$`);
const ROOM_DOC = new RegExp(`^LumetraChat/(${ID})_(${ID})$`);
const MESSAGE_DOC = new RegExp(`^LumetraChat/(${ID})_(${ID})/message/([A-Za-z0-9_-]{1,40})$`);
const MESSAGES = new RegExp(`^LumetraChat/(${ID})_(${ID})/message$`);
// Names that begin and end with two underscores are the store's own.
/** The fields of a chat record. */
const USER_FIELDS = new Set(['email', 'name', 'number', 'pro_pic', 'token', 'uid']);
/** Bounds of what callers can add. */
export const MAX_MESSAGES_PER_ROOM = 2000;
export const MAX_MESSAGES_PER_MINUTE = 30;
export const MAX_DOCUMENTS = 50_000;
/** How long after a confirmed drop-off the room's users may remove the room's messages. */
export const ROOM_REMOVAL_MS = 60 * 60 * 1000;
const FIELD = /^(?!__.*__$)[A-Za-z_][A-Za-z0-9_]{0,39}$/;
const MAX_FIELDS = 40;
const MAX_LIMIT = 500;

type Wire = Record<string, unknown>;

const forbidden = () => new Refusal({ status: 403, body: { ResponseCode: '403', Result: 'false', ResponseMsg: NOT_YOURS } });

const sameId = (a: string, b: string) => Number.parseInt(a, 10) === Number.parseInt(b, 10);

/** Whether the caller is one of the room's two users. */
function inRoom(user: StandinUser, a: string, b: string): boolean {
  return sameId(user.id, a) || sameId(user.id, b);
}

type Access = 'read' | 'write' | 'delete';

/** The room's name in its one form ("9_12": the two ids ascending). */
const roomOf = (a: string, b: string) => [Number.parseInt(a, 10), Number.parseInt(b, 10)].sort((x, y) => x - y).join('_');

/** Lets the two users of a ride just completed remove their room's messages for a while. */
export function allowRoomRemoval(db: Db, driver: string, passenger: string): void {
  db.roomRemovals.set(roomOf(driver, passenger), db.now() + ROOM_REMOVAL_MS);
}

const refused = (message: string) => new Refusal({ status: 403, body: { ResponseCode: '403', Result: 'false', ResponseMsg: message } });

/** The account's own values of the chat record's fields. */
function ownRecord(user: StandinUser): Record<string, string> {
  return { uid: user.id, name: user.name, email: user.email, number: user.mobile, pro_pic: user.profile_pic === '' ? 'null' : user.profile_pic };
}

/** A write of the caller's own chat record: its fields, its own values, a token of its own. */
function checkUserRecord(db: Db, user: StandinUser, path: string, data: Wire): void {
  const account = ownRecord(user);
  for (const [k, v] of Object.entries(data)) {
    if (!USER_FIELDS.has(k)) badRequest('"data" has a field a chat record does not have.');
    // A user without a picture: "null", or the empty text the account holds.
    const pictureless = k === 'pro_pic' && user.profile_pic === '' && v === '';
    if (k in account && v !== account[k] && !pictureless) throw forbidden();
  }
  const token = data.token;
  if (typeof token === 'string' && token !== '' && token !== 'null') {
    for (const [p, d] of db.docs) if (p !== path && USER_DOC.test(p) && d.token === token) throw refused('This device is registered to another account.');
  }
}

/**
 * Refuses what the caller may not do to the document (a path outside the store's shape is a
 * 400). `data` is what a write puts there (a merge: the fields it writes).
 */
function checkDoc(db: Db, user: StandinUser, path: string, access: Access, data?: Wire): void {
  let m = USER_DOC.exec(path);
  if (m) {
    if (access !== 'read' && !sameId(user.id, m[1]!)) throw forbidden();
    if (access === 'write') checkUserRecord(db, user, path, data ?? {});
    return;
  }
  m = ROOM_DOC.exec(path) ?? MESSAGE_DOC.exec(path);
  if (!m) badRequest('"path" is not a document of the store.');
  const [a, b] = [m[1]!, m[2]!];
  if (!inRoom(user, a, b)) throw forbidden();
  if (access === 'read' || !MESSAGE_DOC.test(path)) {
    if (access === 'write' && !roomOfUsers(db, a, b)) throw forbidden();
    return;
  }
  const stored = db.docs.get(path);
  const mine = (d: Wire | undefined) => d === undefined || String(d.senderid ?? '') === user.id;
  if (access === 'write') {
    if (!roomOfUsers(db, a, b)) throw forbidden();
    if (!mine(stored) || String(data?.senderid ?? stored?.senderid ?? '') !== user.id) throw forbidden();
    return;
  }
  // A delete: the sender's own message, or the room's removal after the ride.
  if (!mine(stored) && !(db.now() < (db.roomRemovals.get(roomOf(a, b)) ?? 0))) throw forbidden();
}

/** A room of two different accounts that exist. */
function roomOfUsers(db: Db, a: string, b: string): boolean {
  return !sameId(a, b) && [a, b].every((id) => db.users.some((u) => sameId(u.id, id)));
}

/** Refuses a new document past the store's bounds. */
function checkRoomFor(db: Db, user: StandinUser, path: string, isNew: boolean): void {
  if (!isNew) return;
  if (db.docs.size >= MAX_DOCUMENTS) throw refused('The chat cannot take more messages now, please try again later.');
  const m = MESSAGE_DOC.exec(path);
  if (!m) return;
  if (db.docs.countIn(`LumetraChat/${m[1]}_${m[2]}/message`) >= MAX_MESSAGES_PER_ROOM) throw refused('This chat is full.');
  const now = db.now();
  const sent = (db.messageTimes.get(user.id) ?? []).filter((t) => now - t < 60_000);
  if (sent.length >= MAX_MESSAGES_PER_MINUTE) throw refused('You are sending messages too fast, please wait a moment.');
  sent.push(now);
  db.messageTimes.set(user.id, sent);
}

/** A value of a written field: text, number, true/false, null or a timestamp. */
function checkValue(v: unknown, key: string): void {
  if (v === null || typeof v === 'boolean') return;
  if (typeof v === 'string') {
    if (v.length > MAX_TEXT) badRequest(`"${key}" is too long.`);
    return;
  }
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) badRequest(`"${key}" must be a number.`);
    return;
  }
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const keys = Object.keys(v);
    const o = v as Wire;
    if (keys.length === 1 && keys[0] === '$serverTime' && o.$serverTime === true) return;
    if (keys.length === 1 && keys[0] === '$time' && typeof o.$time === 'number' && Number.isFinite(o.$time)) return;
  }
  badRequest(`"${key}" is not a value the store keeps.`);
}

/** The written fields, with the server's clock put in where the write asks for it. */
function dataOf(body: Record<string, unknown>, now: number): Wire {
  const d = body.data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) badRequest('"data" must be an object.');
  const entries = Object.entries(d as Wire);
  if (entries.length > MAX_FIELDS) badRequest('"data" has too many fields.');
  const out: Wire = {};
  for (const [k, v] of entries) {
    if (!FIELD.test(k)) badRequest('"data" has a field name the store does not take.');
    checkValue(v, k);
    out[k] = typeof v === 'string' ? cleanText(v) : v && typeof v === 'object' && '$serverTime' in v ? { $time: now } : v;
  }
  return out;
}

interface Order {
  field: string;
  direction: 'asc' | 'desc';
}

function specOf(body: Record<string, unknown>): { orderBy: Order[]; limit: number | undefined; where: { field: string; value: unknown }[] } {
  const spec = body.spec ?? {};
  if (!spec || typeof spec !== 'object' || Array.isArray(spec)) badRequest('"spec" must be an object.');
  const s = spec as Wire;
  const list = (v: unknown, name: string): unknown[] => {
    if (v === undefined) return [];
    if (!Array.isArray(v) || v.length > 2) badRequest(`"${name}" must be a short list.`);
    return v;
  };
  const orderBy = list(s.orderBy, 'orderBy').map((o): Order => {
    const r = (o ?? {}) as Wire;
    const field = textMember(r, 'field', 40);
    const direction = textMember(r, 'direction', 4) || 'asc';
    if (!FIELD.test(field) || (direction !== 'asc' && direction !== 'desc')) badRequest('"orderBy" is not an order the store knows.');
    return { field, direction };
  });
  const where = list(s.where, 'where').map((w) => {
    const r = (w ?? {}) as Wire;
    const field = textMember(r, 'field', 40);
    if (!FIELD.test(field) || textMember(r, 'op', 2) !== '==') badRequest('"where" is not a filter the store knows.');
    checkValue(r.value, 'value');
    return { field, value: r.value };
  });
  let limit: number | undefined;
  if (s.limit !== undefined) {
    if (typeof s.limit !== 'number' || !Number.isInteger(s.limit) || s.limit < 1 || s.limit > MAX_LIMIT) badRequest('"limit" must be a whole number from 1 to 500.');
    limit = s.limit;
  }
  return { orderBy, limit, where };
}

/** Order of field values: absent and null first, then numbers and timestamps, then texts. */
function sortKey(v: unknown): [number, number | string] {
  if (v === undefined || v === null) return [0, 0];
  if (typeof v === 'boolean') return [1, v ? 1 : 0];
  if (typeof v === 'number') return [2, v];
  if (typeof v === 'object' && '$time' in v) return [2, Number((v as Wire).$time)];
  return [3, String(v)];
}

function compare(a: unknown, b: unknown): number {
  const [ka, va] = sortKey(a);
  const [kb, vb] = sortKey(b);
  if (ka !== kb) return ka - kb;
  return va < vb ? -1 : va > vb ? 1 : 0;
}

const snapshot = (db: Db, path: string) => {
  const data = db.docs.get(path);
  return { id: path.slice(path.lastIndexOf('/') + 1), path, exists: data !== undefined, ...(data !== undefined ? { data } : {}) };
};

function changed(db: Db): void {
  db.docVersion += 1;
}

function pathOf(req: StandinRequest): string {
  return pathIn(fields(req));
}

function pathIn(body: Record<string, unknown>): string {
  const v = textMember(body, 'path', 200);
  if (v === '') badRequest('"path" is required.');
  return v;
}

/** One document as the caller may read it, with the store's version the read saw. */
function readDoc(db: Db, user: StandinUser, body: Record<string, unknown>): Wire {
  const path = pathIn(body);
  checkDoc(db, user, path, 'read');
  // The store's version the read saw: a listener that read it need not read again when the
  // long poll answers with the same one.
  return { doc: snapshot(db, path), version: db.docVersion };
}

/** The documents of a collection the caller may list, filtered, ordered and cut as asked. */
function readQuery(db: Db, user: StandinUser, body: Record<string, unknown>): Wire {
  const collection = pathIn(body);
  const spec = specOf(body);
  let keep: (id: string) => boolean;
  if (collection === 'LumetraChat') {
    // The caller's rooms only, never the rooms of other users.
    keep = (id) => {
      const m = /^(\d{1,12})_(\d{1,12})$/.exec(id);
      return !!m && inRoom(user, m[1]!, m[2]!);
    };
  } else {
    const m = MESSAGES.exec(collection);
    if (!m) {
      if (collection === 'LumetraUser') throw forbidden();
      badRequest('"path" is not a collection of the store.');
    }
    if (!inRoom(user, m[1]!, m[2]!)) throw forbidden();
    keep = () => true;
  }
  const idAt = collection.length + 1;
  let docs = db.docs
    .pathsIn(collection)
    .filter((p) => keep(p.slice(idAt)) && spec.where.every((w) => JSON.stringify(own(db.docs.get(p)!, w.field)) === JSON.stringify(w.value)))
    .map((p) => snapshot(db, p));
  for (const o of [...spec.orderBy].reverse()) {
    docs = docs.slice().sort((a, b) => compare(a.data && own(a.data, o.field), b.data && own(b.data, o.field)) * (o.direction === 'desc' ? -1 : 1));
  }
  if (spec.limit !== undefined) docs = docs.slice(0, spec.limit);
  return { docs, version: db.docVersion };
}

/** The most reads one request of several may carry. */
export const MAX_READS = 50;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function docstoreRoutes(routes: Routes, current: () => Db): void {
  routes.set('/api/docstore_get.php', (req) => {
    const db = current();
    return envelope(true, 'Document', readDoc(db, userOf(db, req), fields(req)));
  });

  routes.set('/api/docstore_set.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const body = fields(req);
    const path = pathOf(req);
    const merge = body.merge === true;
    const data = dataOf(body, db.now());
    checkDoc(db, user, path, 'write', data);
    checkRoomFor(db, user, path, !db.docs.has(path));
    db.docs.set(path, merge ? { ...db.docs.get(path), ...data } : data);
    changed(db);
    return envelope(true, 'Saved');
  });

  routes.set('/api/docstore_add.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const collection = pathOf(req);
    if (!MESSAGES.test(collection)) badRequest('"path" is not a collection documents are added to.');
    const data = dataOf(fields(req), db.now());
    const id = randomBytes(15).toString('base64url');
    const path = `${collection}/${id}`;
    checkDoc(db, user, path, 'write', data);
    checkRoomFor(db, user, path, true);
    db.docs.set(path, data);
    changed(db);
    return envelope(true, 'Added', { id });
  });

  routes.set('/api/docstore_delete.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const path = pathOf(req);
    checkDoc(db, user, path, 'delete');
    if (db.docs.delete(path)) changed(db);
    // The room itself gone: its removal is over.
    const room = ROOM_DOC.exec(path);
    if (room) db.roomRemovals.delete(roomOf(room[1]!, room[2]!));
    return envelope(true, 'Deleted');
  });

  routes.set('/api/docstore_query.php', (req) => {
    const db = current();
    return envelope(true, 'Documents', readQuery(db, userOf(db, req), fields(req)));
  });

  // Several reads in one request, each answered in its place as its own request would be, a
  // refused one with its status and message.
  routes.set('/api/docstore_read.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const reads = own(fields(req), 'reads');
    if (!Array.isArray(reads) || reads.length === 0 || reads.length > MAX_READS) badRequest(`"reads" must be a list of 1 to ${MAX_READS} reads.`);
    const asks = reads.map((r) => {
      if (!r || typeof r !== 'object' || Array.isArray(r)) badRequest('Each of "reads" must be an object.');
      const kind = own(r as Wire, 'kind');
      if (kind !== 'doc' && kind !== 'query') badRequest('"kind" must be "doc" or "query".');
      return { kind, body: r as Wire };
    });
    const results = asks.map(({ kind, body }) => {
      try {
        return kind === 'doc' ? readDoc(db, user, body) : readQuery(db, user, body);
      } catch (e) {
        if (!(e instanceof Refusal)) throw e;
        const reply = e.reply.body as Wire;
        return { status: e.reply.status, message: String(reply.ResponseMsg ?? '') };
      }
    });
    return envelope(true, 'Documents', { results });
  });

  // The long poll: answers at once when the store moved past "since", else at the first write or
  // after a while, with the store's version.
  routes.set('/api/docstore_watch.php', async (req) => {
    const db = current();
    userOf(db, req);
    const raw = textMember(fields(req), 'since', 16);
    const since = raw === '' ? -1 : Number(raw);
    if (!Number.isInteger(since)) badRequest('"since" must be a whole number.');
    const until = Date.now() + db.docWatchMs;
    while (db.docVersion <= since && Date.now() < until && current() === db) await sleep(50);
    return envelope(true, 'Version', { version: db.docVersion });
  });
}
