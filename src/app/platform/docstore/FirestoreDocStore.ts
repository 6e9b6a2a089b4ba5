import type { Firestore } from 'firebase/firestore';
import type { CloudOptions } from '../cloud';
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

type Sdk = typeof import('firebase/firestore');

/** Our field values in the SDK's forms: timestamps and the server's clock. */
function toSdk(sdk: Sdk, v: unknown): unknown {
  if (v instanceof StoreTimestamp) return sdk.Timestamp.fromMillis(v.millis);
  if (v instanceof ServerTimestamp) return sdk.serverTimestamp();
  if (Array.isArray(v)) return v.map((x) => toSdk(sdk, x));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toSdk(sdk, x)]));
  return v;
}

/** The SDK's values in ours; a server time still pending reads as null (absent). */
function fromSdk(sdk: Sdk, v: unknown): unknown {
  if (v instanceof sdk.Timestamp) return new StoreTimestamp(v.toMillis());
  if (Array.isArray(v)) return v.map((x) => fromSdk(sdk, x));
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromSdk(sdk, x)]));
  }
  return v;
}

const dataIn = (sdk: Sdk, d: DocData) => toSdk(sdk, d) as DocData;
const dataOut = (sdk: Sdk, d: DocData | undefined) => (d === undefined ? undefined : (fromSdk(sdk, d) as DocData));

/**
 * The cloud document store (Firestore). The SDK is large, so it is loaded, and the cloud app
 * started with the options that start-up handed over, the first time the store is used.
 */
export class FirestoreDocStore implements DocStore {
  private loading: Promise<{ sdk: Sdk; db: Firestore }> | undefined;
  private readonly options: () => CloudOptions | undefined;

  constructor(options: () => CloudOptions | undefined) {
    this.options = options;
  }

  private load(): Promise<{ sdk: Sdk; db: Firestore }> {
    this.loading ??= (async () => {
      const options = this.options();
      if (!options) throw new Error('The cloud platform has not been started');
      const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
      const cloudApp = app.getApps()[0] ?? app.initializeApp(options);
      return { sdk, db: sdk.getFirestore(cloudApp) };
    })();
    // A failed load (no network for the chunk) is tried again at the next use.
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }

  /** The cloud store grants by its own rules, not by the API server's session. */
  forSession(): DocStore {
    return this;
  }

  async setDoc(path: string, data: DocData, options?: SetOptions): Promise<void> {
    assertDocPath(path);
    const { sdk, db } = await this.load();
    await sdk.setDoc(sdk.doc(db, path), dataIn(sdk, data), { merge: options?.merge === true });
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    assertDocPath(path);
    const { sdk, db } = await this.load();
    const s = await sdk.getDoc(sdk.doc(db, path));
    return { id: s.id, path: s.ref.path, exists: s.exists(), data: s.exists() ? dataOut(sdk, s.data()) : undefined };
  }

  async addDoc(collectionPath: string, data: DocData): Promise<string> {
    assertCollectionPath(collectionPath);
    const { sdk, db } = await this.load();
    return (await sdk.addDoc(sdk.collection(db, collectionPath), dataIn(sdk, data))).id;
  }

  async deleteDoc(path: string): Promise<void> {
    assertDocPath(path);
    const { sdk, db } = await this.load();
    await sdk.deleteDoc(sdk.doc(db, path));
  }

  onDoc(path: string, next: (doc: DocSnapshot) => void, onError?: (e: unknown) => void): Unsubscribe {
    assertDocPath(path);
    return this.listen(
      ({ sdk, db }) =>
        sdk.onSnapshot(
          sdk.doc(db, path),
          (s) => next({ id: s.id, path: s.ref.path, exists: s.exists(), data: s.exists() ? dataOut(sdk, s.data()) : undefined }),
          onError,
        ),
      onError,
    );
  }

  onQuery(collectionPath: string, spec: QuerySpec, next: (docs: DocSnapshot[]) => void, onError?: (e: unknown) => void): Unsubscribe {
    assertCollectionPath(collectionPath);
    return this.listen(({ sdk, db }) => {
      const constraints = [
        ...(spec.where ?? []).map((w) => sdk.where(w.field, w.op, w.value)),
        ...(spec.orderBy ?? []).map((o) => sdk.orderBy(o.field, o.direction ?? 'asc')),
        ...(spec.limit !== undefined ? [sdk.limit(spec.limit)] : []),
      ];
      return sdk.onSnapshot(
        sdk.query(sdk.collection(db, collectionPath), ...constraints),
        (qs) => next(qs.docs.map((d) => ({ id: d.id, path: d.ref.path, exists: true, data: dataOut(sdk, d.data()) }))),
        onError,
      );
    }, onError);
  }

  /** Starts a listener once the SDK is there; unsubscribing before that cancels it. */
  private listen(start: (s: { sdk: Sdk; db: Firestore }) => Unsubscribe, onError?: (e: unknown) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let cancelled = false;
    this.load().then(
      (s) => {
        if (!cancelled) stop = start(s);
      },
      (e: unknown) => onError?.(e),
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }
}
