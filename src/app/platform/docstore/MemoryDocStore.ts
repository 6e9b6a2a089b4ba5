/*
 * Keeps documents in nested maps and answers reads, queries and live listeners from them. A write
 * checks its path and the failure switch, stores a deep copy, then queues a delivery for each
 * listener the path concerns. Deliveries read the maps when they run, not when they are queued, so
 * a listener gets the state of that moment. Data is copied on the way in and on the way out, so
 * callers never hold the stored objects.
 */
import {
  assertCollectionPath,
  assertDocPath,
  type DocData,
  type DocSnapshot,
  type DocStore,
  type QueryFilter,
  type QuerySpec,
  type SetOptions,
  type Unsubscribe,
  ServerTimestamp,
  StoreTimestamp,
} from './DocStore';

interface DocListener {
  path: string;
  next: (doc: DocSnapshot) => void;
}
interface QueryListener {
  collection: string;
  spec: QuerySpec;
  next: (docs: DocSnapshot[]) => void;
}

/**
 * Cuts at the last slash: 'chats/r1/messages/a' gives the collection 'chats/r1/messages' and the
 * id 'a'.
 */
function split(path: string): { collection: string; id: string } {
  const i = path.lastIndexOf('/');
  return { collection: path.slice(0, i), id: path.slice(i + 1) };
}

/** A deep copy that keeps timestamps; a server timestamp becomes the time of the write. */
function copy(v: unknown, writing: boolean): unknown {
  // The timestamp classes are tested before plain objects; the object branch below would rebuild
  // them as plain objects and lose their class.
  if (v instanceof StoreTimestamp) return new StoreTimestamp(v.millis);
  if (v instanceof ServerTimestamp) return writing ? StoreTimestamp.now() : v;
  if (Array.isArray(v)) return v.map((x) => copy(x, writing));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copy(x, writing)]));
  return v;
}

const copyData = (d: DocData, writing = false) => copy(d, writing) as DocData;

/**
 * Orders two field values for sorting and range filters. Timestamps count as their milliseconds,
 * and a missing or null value comes before a present one. Other mixed types compare as text, so 10
 * comes before '9'.
 */
function compare(a: unknown, b: unknown): number {
  if (a instanceof StoreTimestamp) a = a.millis;
  if (b instanceof StoreTimestamp) b = b.millis;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

function matches(data: DocData, f: QueryFilter): boolean {
  const v = data[f.field];
  switch (f.op) {
    case '==':
      return v === f.value;
    case '!=':
      // A document without the field does not match, here or in the range filters below.
      return v !== undefined && v !== f.value;
    case '<':
      return v !== undefined && compare(v, f.value) < 0;
    case '<=':
      return v !== undefined && compare(v, f.value) <= 0;
    case '>':
      return v !== undefined && compare(v, f.value) > 0;
    case '>=':
      return v !== undefined && compare(v, f.value) >= 0;
    case 'array-contains':
      return Array.isArray(v) && v.includes(f.value);
    case 'in':
      return Array.isArray(f.value) && f.value.includes(v);
    default:
      return false;
  }
}

/**
 * The document store in memory (local run and tests): the same paths, full-document writes and
 * live listeners as the cloud store. Listeners hear about changes after the write, never during
 * it. Tests can make writes fail and read what is stored.
 */
export class MemoryDocStore implements DocStore {
  /**
   * Collection path to document id to fields. A nested collection has an entry of its own under
   * its full path, not inside its parent document.
   */
  private readonly collections = new Map<string, Map<string, DocData>>();
  private docListeners = new Set<DocListener>();
  private queryListeners = new Set<QueryListener>();
  /**
   * Keeps ids apart when several documents are added in the same millisecond.
   */
  private seq = 0;
  /** When set, writes fail with this error. */
  failWrites: Error | null = null;

  /** One store for the whole run: no sessions. */
  forSession(): DocStore {
    return this;
  }

  async setDoc(path: string, data: DocData, options?: SetOptions): Promise<void> {
    assertDocPath(path);
    // Comes before the maps are touched, so a failing write changes nothing and no listener hears
    // of it.
    this.checkWrite();
    const { collection, id } = split(path);
    let docs = this.collections.get(collection);
    if (!docs) this.collections.set(collection, (docs = new Map()));
    const written = copyData(data, true);
    // Merging is shallow: { a: { x: 1 } } merged with { a: { y: 2 } } leaves { a: { y: 2 } }. When
    // there is no document yet, the merge simply creates it.
    docs.set(id, options?.merge ? { ...docs.get(id), ...written } : written);
    this.changed(path);
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    assertDocPath(path);
    return this.snapshot(path);
  }

  async addDoc(collectionPath: string, data: DocData): Promise<string> {
    assertCollectionPath(collectionPath);
    const id = `doc${Date.now().toString(36)}${(++this.seq).toString(36)}`;
    // Going through `setDoc` gives the new document the same failure check, copying and
    // notification as other writes.
    await this.setDoc(`${collectionPath}/${id}`, data);
    return id;
  }

  async deleteDoc(path: string): Promise<void> {
    assertDocPath(path);
    this.checkWrite();
    const { collection, id } = split(path);
    // Deleting a document that is not there succeeds silently and wakes no listener.
    if (this.collections.get(collection)?.delete(id)) this.changed(path);
  }

  onDoc(path: string, next: (doc: DocSnapshot) => void): Unsubscribe {
    assertDocPath(path);
    const l: DocListener = { path, next };
    this.docListeners.add(l);
    // Membership is tested when the delivery runs, so a listener stopped after queuing hears
    // nothing more, not even its first result.
    this.deliver(() => this.docListeners.has(l) && l.next(this.snapshot(path)));
    return () => void this.docListeners.delete(l);
  }

  onQuery(collectionPath: string, spec: QuerySpec, next: (docs: DocSnapshot[]) => void): Unsubscribe {
    assertCollectionPath(collectionPath);
    const l: QueryListener = { collection: collectionPath, spec, next };
    this.queryListeners.add(l);
    this.deliver(() => this.queryListeners.has(l) && l.next(this.query(collectionPath, spec)));
    return () => void this.queryListeners.delete(l);
  }

  /** The stored fields of a document (tests). */
  peek(path: string): DocData | undefined {
    return this.snapshot(path).data;
  }

  /** Forgets everything (tests). */
  clear(): void {
    // Deliveries still queued for the dropped listeners do nothing, as they find them gone from
    // the sets.
    this.collections.clear();
    this.docListeners.clear();
    this.queryListeners.clear();
    this.failWrites = null;
  }

  private checkWrite(): void {
    if (this.failWrites) throw this.failWrites;
  }

  private snapshot(path: string): DocSnapshot {
    const { collection, id } = split(path);
    const data = this.collections.get(collection)?.get(id);
    return { id, path, exists: data !== undefined, data: data === undefined ? undefined : copyData(data) };
  }

  private query(collection: string, spec: QuerySpec): DocSnapshot[] {
    // Filters run on the stored fields, so only matching documents are copied.
    const docs = [...(this.collections.get(collection) ?? new Map<string, DocData>()).entries()]
      .filter(([, d]) => (spec.where ?? []).every((f) => matches(d, f)))
      .map(([id]) => this.snapshot(`${collection}/${id}`));
    // Sorts by the last key first. Since sorting is stable, ties keep the order of the earlier
    // passes and the first key decides: for `room` then `at`, documents are sorted by `at`, then
    // grouped by `room`.
    for (const o of [...(spec.orderBy ?? [])].reverse()) {
      docs.sort((a, b) => compare(a.data![o.field], b.data![o.field]) * (o.direction === 'desc' ? -1 : 1));
    }
    // Cut after sorting, so the limit keeps the first in order; a limit of 0 gives an empty list.
    return spec.limit !== undefined ? docs.slice(0, spec.limit) : docs;
  }

  /**
   * Results are not compared with the last ones: a query listener is called for each change in its
   * collection, even when its filter leaves the changed document out. Two writes in a row queue
   * two deliveries, and both may show the later state.
   */
  private changed(path: string): void {
    const { collection } = split(path);
    for (const l of this.docListeners) if (l.path === path) this.deliver(() => this.docListeners.has(l) && l.next(this.snapshot(path)));
    for (const l of this.queryListeners) {
      if (l.collection === collection) this.deliver(() => this.queryListeners.has(l) && l.next(this.query(collection, l.spec)));
    }
  }

  private deliver(fn: () => unknown): void {
    // Runs the listener outside the write's own call, so an error it throws does not make the
    // write fail.
    queueMicrotask(() => void fn());
  }
}
