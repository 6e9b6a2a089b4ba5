import { serverCall } from '../../core/serverCall';
import {
  assertCollectionPath,
  assertDocPath,
  type DocData,
  type DocSnapshot,
  type DocStore,
  type QuerySpec,
  type SetOptions,
  type Unsubscribe,
  ServerTimestamp,
  StoreTimestamp,
} from './DocStore';

/** The most reads one request carries (the server takes up to 50). */
const MAX_READS = 50;

/** One read of a document or a query, as a request of its own or among others. */
type ReadAsk = { kind: 'doc'; path: string } | { kind: 'query'; path: string; spec: unknown };

interface PendingRead {
  ask: ReadAsk;
  resolve: (reply: Record<string, unknown>) => void;
  reject: (e: unknown) => void;
}

/** How long one long poll may stay open before it is given up and asked again. */
const WATCH_TIMEOUT_MS = 30_000;
const RETRY_MS = 2_000;

function toWire(v: unknown): unknown {
  if (v instanceof StoreTimestamp) return { $time: v.millis };
  if (v instanceof ServerTimestamp) return { $serverTime: true };
  if (Array.isArray(v)) return v.map(toWire);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toWire(x)]));
  return v;
}

/**
 * A value of the wire as the store's data: `{ "$time": millis }` objects become timestamps.
 * Loops rather than entry lists: a room's reply holds thousands of messages, read as the room opens.
 */
function fromWire(v: unknown): unknown {
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    for (let i = 0; i < v.length; i++) out.push(fromWire(v[i]));
    return out;
  }
  if (v === null || typeof v !== 'object') return v;
  const o = v as Record<string, unknown>;
  const keys = Object.keys(o);
  if (keys.length === 1 && typeof o.$time === 'number') return new StoreTimestamp(o.$time);
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    // A key named "__proto__" stays a key, as it came.
    if (k === '__proto__') Object.defineProperty(out, k, { value: fromWire(o[k]), enumerable: true, writable: true, configurable: true });
    else out[k] = fromWire(o[k]);
  }
  return out;
}

function snapshotOf(v: unknown): DocSnapshot {
  const s = (v ?? {}) as Record<string, unknown>;
  const exists = s.exists === true;
  return {
    id: typeof s.id === 'string' ? s.id : '',
    path: typeof s.path === 'string' ? s.path : '',
    exists,
    data: exists ? (fromWire(s.data ?? {}) as DocData) : undefined,
  };
}

const versionOf = (reply: Record<string, unknown>) => (typeof reply.version === 'number' ? reply.version : undefined);

export class DocStoreError extends Error {
  /** The store refused the request (a rule, a bad path); asking again gets the same answer. */
  readonly refused: boolean;
  constructor(message: string, refused: boolean) {
    super(message);
    this.name = 'DocStoreError';
    this.refused = refused;
  }
}

interface Read {
  value: unknown;
  /** What the read saw as it came over the wire: a read that saw the same as the last is not passed on. */
  wire: unknown;
  /** The store's version the read saw (undefined when the server did not say). */
  version: number | undefined;
}

/** What a listener's last passed-on read saw, and its text once a later read needed it. */
interface Seen {
  wire: unknown;
  key?: string;
}

/**
 * Whether a read saw something else than `last`. The texts are made when a second read comes,
 * not with the first: a room of thousands of messages opens without them.
 */
function sawChange(last: Seen | undefined, wire: unknown): { changed: boolean; seen: Seen } {
  if (last === undefined) return { changed: true, seen: { wire } };
  last.key ??= JSON.stringify(last.wire);
  const key = JSON.stringify(wire);
  return key === last.key ? { changed: false, seen: last } : { changed: true, seen: { wire, key } };
}

interface Listener {
  fetch: () => Promise<Read>;
  deliver: (value: unknown) => void;
  onError?: (e: unknown) => void;
  last?: Seen;
  /** The store's version its last read saw. */
  seen?: number;
  /** Its read on the way, and whether it was asked to read again meanwhile. */
  reading?: Promise<void>;
  again?: boolean;
  /** Its last read did not get through; it reads again at the next answer of the poll. */
  stale?: boolean;
}

/**
 * The document store kept by the stand-in server, so that two pages (two phones) share it. Every
 * request goes through the app's server calls with the signed-in user's session; the server
 * grants what the store's access rules grant. Live listeners follow a long poll: whenever the
 * store moves, each listener reads again and hears only about a changed result.
 */
export class HttpDocStore implements DocStore {
  private readonly listeners = new Set<Listener>();
  /** Reads asked in the current task, sent together at its end. */
  private pending: PendingRead[] = [];
  private version = -1;
  private polling = false;

  /** The session its requests act for; without one, the app's current session. */
  private readonly session: string | undefined;

  constructor(session?: string) {
    this.session = session;
  }

  forSession(session: string | undefined): DocStore {
    return session === undefined ? this : new HttpDocStore(session);
  }

  private async call(endpoint: string, json: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>> {
    const options = { ...(timeoutMs ? { timeoutMs } : {}), ...(this.session !== undefined ? { session: this.session } : {}) };
    const r = await serverCall({ banner: 'Document Store', endpoint, body: { json }, options });
    if (r.kind === 'done') return r.value;
    if (r.kind === 'refused') throw new DocStoreError(r.message, true);
    const refused = r.status !== undefined && r.status >= 400 && r.status < 500;
    throw new DocStoreError(`The document store did not answer (${r.status ?? 'no connection'})`, refused);
  }

  /**
   * A read of a document or a query. Reads asked in one task go to the server in one request (a
   * list of rooms reads two documents a room, a few rooms at a time; as requests of their own,
   * each cost the page as much as its answer and a user with many rooms waited for thousands);
   * a read asked alone goes as a request of its own.
   */
  private read(ask: ReadAsk): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      this.pending.push({ ask, resolve, reject });
      if (this.pending.length === 1) setTimeout(() => this.sendReads());
    });
  }

  private sendReads(): void {
    const asked = this.pending;
    this.pending = [];
    for (let at = 0; at < asked.length; at += MAX_READS) void this.sendBatch(asked.slice(at, at + MAX_READS));
  }

  private async sendBatch(batch: PendingRead[]): Promise<void> {
    if (batch.length === 1) {
      const [{ ask, resolve, reject }] = batch as [PendingRead];
      const { kind, ...json } = ask;
      return this.call(kind === 'doc' ? 'docstore_get.php' : 'docstore_query.php', json).then(resolve, reject);
    }
    let results: unknown[];
    try {
      const reply = await this.call('docstore_read.php', { reads: batch.map((b) => b.ask) });
      results = Array.isArray(reply.results) ? reply.results : [];
    } catch (e) {
      for (const b of batch) b.reject(e);
      return;
    }
    batch.forEach((b, i) => {
      const r = results[i];
      if (!r || typeof r !== 'object' || Array.isArray(r)) return b.reject(new DocStoreError('The document store did not answer this read', false));
      const { status, message } = r as Record<string, unknown>;
      if (typeof status !== 'number') return b.resolve(r as Record<string, unknown>);
      // Refused in its place as on its own: a rule or a bad path, the same when asked again.
      b.reject(new DocStoreError(typeof message === 'string' && message !== '' ? message : `The document store refused this read (${status})`, status >= 400 && status < 500));
    });
  }

  async setDoc(path: string, data: DocData, options?: SetOptions): Promise<void> {
    assertDocPath(path);
    await this.call('docstore_set.php', { path, data: toWire(data), merge: options?.merge === true });
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    assertDocPath(path);
    return snapshotOf((await this.read({ kind: 'doc', path })).doc);
  }

  async addDoc(collectionPath: string, data: DocData): Promise<string> {
    assertCollectionPath(collectionPath);
    const id = (await this.call('docstore_add.php', { path: collectionPath, data: toWire(data) })).id;
    if (typeof id !== 'string') throw new DocStoreError('The document store gave no id', false);
    return id;
  }

  async deleteDoc(path: string): Promise<void> {
    assertDocPath(path);
    await this.call('docstore_delete.php', { path });
  }

  onDoc(path: string, next: (doc: DocSnapshot) => void, onError?: (e: unknown) => void): Unsubscribe {
    assertDocPath(path);
    return this.listen({
      fetch: async () => {
        const reply = await this.read({ kind: 'doc', path });
        return { value: snapshotOf(reply.doc), wire: reply.doc, version: versionOf(reply) };
      },
      deliver: (v) => next(v as DocSnapshot),
      onError,
    });
  }

  onQuery(collectionPath: string, spec: QuerySpec, next: (docs: DocSnapshot[]) => void, onError?: (e: unknown) => void): Unsubscribe {
    assertCollectionPath(collectionPath);
    return this.listen({
      fetch: async () => {
        const reply = await this.read({ kind: 'query', path: collectionPath, spec: toWire(spec) });
        const list = Array.isArray(reply.docs) ? reply.docs : [];
        return { value: list.map(snapshotOf), wire: list, version: versionOf(reply) };
      },
      deliver: (v) => next(v as DocSnapshot[]),
      onError,
    });
  }

  private listen(l: Listener): Unsubscribe {
    this.listeners.add(l);
    void this.refresh(l);
    void this.poll();
    return () => void this.listeners.delete(l);
  }

  /** Whether the store moved past what the listener's last read saw. */
  private behind(l: Listener): boolean {
    return l.seen === undefined || l.seen < this.version;
  }

  /**
   * Reads a listener's result again. A listener reads one at a time: asked while a read is on
   * its way, it reads once more after it, and only if that read saw an older store than the
   * newest known (a list of thousands of messages is not fetched twice for nothing).
   */
  private refresh(l: Listener): Promise<void> {
    if (l.reading) {
      l.again = true;
      return l.reading;
    }
    const run = async () => {
      do {
        l.again = false;
        l.stale = false;
        try {
          const { value, wire, version } = await l.fetch();
          if (!this.listeners.has(l)) return;
          l.seen = version;
          const { changed, seen } = sawChange(l.last, wire);
          l.last = seen;
          if (changed) l.deliver(value);
        } catch (e) {
          if (!this.listeners.has(l)) return;
          if (e instanceof DocStoreError && !e.refused) {
            l.stale = true;
            return;
          }
          // As with the cloud store, a listener the store refused hears nothing more.
          this.listeners.delete(l);
          l.onError?.(e);
          return;
        }
      } while (l.again && this.behind(l));
    };
    l.reading = run().finally(() => (l.reading = undefined));
    return l.reading;
  }

  private async poll(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      while (this.listeners.size > 0) {
        let version: number | undefined;
        try {
          const v = (await this.call('docstore_watch.php', { since: String(this.version) }, WATCH_TIMEOUT_MS)).version;
          version = typeof v === 'number' ? v : undefined;
        } catch {
          version = undefined;
        }
        if (version === undefined) {
          await new Promise((r) => setTimeout(r, RETRY_MS));
          continue;
        }
        const moved = version !== this.version;
        this.version = version;
        // A listener reads again when the store moved past what its last read saw (the first
        // answer comes at once, usually right after the listeners' own first reads).
        await Promise.all([...this.listeners].filter((l) => l.stale || (moved && this.behind(l))).map((l) => this.refresh(l)));
      }
    } finally {
      this.polling = false;
    }
  }
}
