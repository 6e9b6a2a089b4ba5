/**
 * The document store as the stand-in build's phones share it: documents, queries and a long
 * poll that answers when anything was written, so two pages see each other's messages.
 *
 * Access as a careful rules file would grant it, judged on the caller's session:
 * - "LumetraUser/{id}": any signed-in user may read one (the chat shows the other user's name and
 *   picture and pushes to its token); only the user itself may write or delete it; the
 *   collection is never listed.
 * - "LumetraChat/{a}_{b}" and its "message" sub-collection: only the users a and b; a message is
 *   written only with the caller as its "senderid". Listing "LumetraChat" yields the caller's
 *   rooms alone.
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

/** Refuses what the caller may not do to the document (a path outside the store's shape is a 400). */
function checkDoc(user: StandinUser, path: string, access: Access, data?: Wire): void {
  let m = USER_DOC.exec(path);
  if (m) {
    if (access !== 'read' && !sameId(user.id, m[1]!)) throw forbidden();
    return;
  }
  m = ROOM_DOC.exec(path) ?? MESSAGE_DOC.exec(path);
  if (!m) badRequest('"path" is not a document of the store.');
  if (!inRoom(user, m[1]!, m[2]!)) throw forbidden();
  if (access === 'write' && MESSAGE_DOC.test(path) && String(data?.senderid ?? '') !== user.id) throw forbidden();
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
  return required(req, 'path', 200);
}

function required(req: StandinRequest, key: string, max: number): string {
  const v = textMember(fields(req), key, max);
  if (v === '') badRequest(`"${key}" is required.`);
  return v;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function docstoreRoutes(routes: Routes, current: () => Db): void {
  routes.set('/api/docstore_get.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const path = pathOf(req);
    checkDoc(user, path, 'read');
    return envelope(true, 'Document', { doc: snapshot(db, path) });
  });

  routes.set('/api/docstore_set.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const body = fields(req);
    const path = pathOf(req);
    const merge = body.merge === true;
    const data = dataOf(body, db.now());
    // A merge is judged on the document as it will stand.
    checkDoc(user, path, 'write', merge ? { ...db.docs.get(path), ...data } : data);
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
    checkDoc(user, path, 'write', data);
    db.docs.set(path, data);
    changed(db);
    return envelope(true, 'Added', { id });
  });

  routes.set('/api/docstore_delete.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const path = pathOf(req);
    checkDoc(user, path, 'delete');
    if (db.docs.delete(path)) changed(db);
    return envelope(true, 'Deleted');
  });

  routes.set('/api/docstore_query.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const collection = pathOf(req);
    const spec = specOf(fields(req));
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
    const prefix = `${collection}/`;
    let docs = [...db.docs.entries()]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/') && keep(p.slice(prefix.length)))
      .filter(([, d]) => spec.where.every((w) => JSON.stringify(own(d, w.field)) === JSON.stringify(w.value)))
      .map(([p]) => snapshot(db, p));
    for (const o of [...spec.orderBy].reverse()) {
      docs = docs.slice().sort((a, b) => compare(a.data && own(a.data, o.field), b.data && own(b.data, o.field)) * (o.direction === 'desc' ? -1 : 1));
    }
    if (spec.limit !== undefined) docs = docs.slice(0, spec.limit);
    return envelope(true, 'Documents', { docs });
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
