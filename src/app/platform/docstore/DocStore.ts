/**
 * The cloud document store as the app uses it: documents in collections, addressed by a path of
 * collection and document ids ("LumetraUser/12", "chats/12_40/messages/m1").
 */
export type DocData = Record<string, unknown>;

/** A point in time as the store keeps it. */
export class StoreTimestamp {
  readonly millis: number;
  constructor(millis: number) {
    this.millis = millis;
  }
  static now(): StoreTimestamp {
    return new StoreTimestamp(Date.now());
  }
  toDate(): Date {
    return new Date(this.millis);
  }
}

/** A field value that the store replaces with its own clock when the write reaches it. */
export class ServerTimestamp {
  readonly kind = 'serverTimestamp';
}

const SERVER_TIMESTAMP = new ServerTimestamp();

/** The store's own time for a field of a write. */
export function serverTimestamp(): ServerTimestamp {
  return SERVER_TIMESTAMP;
}

export interface SetOptions {
  /** Writes only the given fields, keeping the others (the document is made when absent). */
  merge?: boolean;
}

export interface DocSnapshot {
  id: string;
  /** The document's full path. */
  path: string;
  exists: boolean;
  /** The fields; absent when the document does not exist. */
  data: DocData | undefined;
}

export type FilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';

export interface QueryFilter {
  field: string;
  op: FilterOp;
  value: unknown;
}

export interface QuerySpec {
  where?: QueryFilter[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' }[];
  limit?: number;
}

export type Unsubscribe = () => void;

export interface DocStore {
  /** Writes the whole document, or with `merge` only the given fields. */
  setDoc(path: string, data: DocData, options?: SetOptions): Promise<void>;
  getDoc(path: string): Promise<DocSnapshot>;
  /** Adds a document with a new id to the collection; resolves with the id. */
  addDoc(collectionPath: string, data: DocData): Promise<string>;
  deleteDoc(path: string): Promise<void>;
  /** Live: calls `next` with the document now and after every change. */
  onDoc(path: string, next: (doc: DocSnapshot) => void, onError?: (e: unknown) => void): Unsubscribe;
  /** Live: calls `next` with the matching documents now and after every change. */
  onQuery(collectionPath: string, spec: QuerySpec, next: (docs: DocSnapshot[]) => void, onError?: (e: unknown) => void): Unsubscribe;
  /**
   * The store acting for the given session of the API server, for a write that must still go out
   * after the app has dropped that session (a sign-out). A store whose access does not follow the
   * app's session returns itself.
   */
  forSession(session: string | undefined): DocStore;
}

/** Splits a path into its segments, refusing empty ones and ones that climb ("..", "/"). */
export function pathSegments(path: string): string[] {
  const segs = path.split('/');
  if (segs.some((s) => s === '' || s === '.' || s === '..')) throw new Error(`Not a document store path: ${path}`);
  return segs;
}

export function assertDocPath(path: string): void {
  if (pathSegments(path).length % 2 !== 0) throw new Error(`Not a document path: ${path}`);
}

export function assertCollectionPath(path: string): void {
  if (pathSegments(path).length % 2 !== 1) throw new Error(`Not a collection path: ${path}`);
}
