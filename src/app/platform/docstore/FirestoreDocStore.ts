import type { Firestore } from 'firebase/firestore';
import type { CloudOptions } from '../cloud';
import {
  assertCollectionPath,
  assertDocPath,
  type DocData,
  type DocSnapshot,
  type DocStore,
  type QuerySpec,
  type Unsubscribe,
} from './DocStore';

type Sdk = typeof import('firebase/firestore');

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

  async setDoc(path: string, data: DocData): Promise<void> {
    assertDocPath(path);
    const { sdk, db } = await this.load();
    await sdk.setDoc(sdk.doc(db, path), data);
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    assertDocPath(path);
    const { sdk, db } = await this.load();
    const s = await sdk.getDoc(sdk.doc(db, path));
    return { id: s.id, path: s.ref.path, exists: s.exists(), data: s.exists() ? s.data() : undefined };
  }

  async addDoc(collectionPath: string, data: DocData): Promise<string> {
    assertCollectionPath(collectionPath);
    const { sdk, db } = await this.load();
    return (await sdk.addDoc(sdk.collection(db, collectionPath), data)).id;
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
          (s) => next({ id: s.id, path: s.ref.path, exists: s.exists(), data: s.exists() ? s.data() : undefined }),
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
        (qs) => next(qs.docs.map((d) => ({ id: d.id, path: d.ref.path, exists: true, data: d.data() }))),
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
