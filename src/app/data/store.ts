/**
 * The key-value store: the phone's small persistent state.
 *
 * It is opened once at start-up, which loads every key into memory; after that reads are
 * synchronous and a write is seen at once by the next read, while the write reaches the
 * phone's storage in the background. Reads are observed: a view or computed value that reads a
 * key follows its changes (the signed-in user changing while a screen is open).
 */
import { Preferences } from '@capacitor/preferences';
import { observable, runInAction } from 'mobx';
import { logError } from '../core/logger';
import type { PendingPayment } from './pendingPaymentTypes';

/** Every key the app keeps, with the kind of value stored under it. */
export interface StoreValues {
  userLogin: Record<string, unknown>;
  isUserLogin: boolean;
  Firstuser: boolean;
  ThemeData: boolean;
  lan1: string;
  lan2: string;
  currency: string;
  GoogleMapKey: string;
  booking_fee: string;
  /** The session token in builds without protected storage (browser, stand-in); see data/sessionToken. */
  sessionToken: string;
  /** Payments taken and not yet booked or credited (data/pendingPayments); kept at log-out. */
  pendingPayments: PendingPayment[];
}
export type StoreKey = keyof StoreValues;

/** Where the values persist. The default is the Preferences plugin (localStorage on the web). */
export interface StoreBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferencesBackend: StoreBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) out[key] = value;
      }),
    );
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export function memoryBackend(initial: Record<string, unknown> = {}): StoreBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    load: async () => Object.fromEntries(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

export class KeyValueStore {
  // Values are kept as they are (no deep observation); a write replaces the value as a whole.
  private readonly values = observable.map<string, unknown>({}, { deep: false });
  private backend: StoreBackend = preferencesBackend;
  private pending: Promise<unknown> = Promise.resolve();

  /** Loads the stored values. Must complete before anything reads the store. */
  async open(backend: StoreBackend = preferencesBackend): Promise<void> {
    this.backend = backend;
    const raw = await backend.load();
    const loaded = new Map<string, unknown>();
    for (const [k, v] of Object.entries(raw)) {
      try {
        loaded.set(k, JSON.parse(v) as unknown);
      } catch {
        // A value that isn't JSON is kept as the text it is.
        loaded.set(k, v);
      }
    }
    runInAction(() => this.values.replace(loaded));
  }

  read<K extends StoreKey>(key: K): StoreValues[K] | undefined {
    return this.values.get(key) as StoreValues[K] | undefined;
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  /** Writes a value; null or undefined removes the key. */
  write<K extends StoreKey>(key: K, value: StoreValues[K] | null | undefined): void {
    if (value === null || value === undefined) {
      this.remove(key);
      return;
    }
    runInAction(() => this.values.set(key, value));
    this.persist(() => this.backend.set(key, JSON.stringify(value)));
  }

  remove(key: StoreKey): void {
    runInAction(() => this.values.delete(key));
    this.persist(() => this.backend.remove(key));
  }

  /** Removes every key. */
  erase(): void {
    runInAction(() => this.values.clear());
    this.persist(() => this.backend.clear());
  }

  /** Resolves when every write so far has reached the backend (tests, app pause). */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private persist(op: () => Promise<void>): void {
    // Writes go out in order; a failed one is logged and the in-memory value stays.
    this.pending = this.pending.then(op).catch((e: unknown) => logError('store write', e));
  }
}

/** The one store instance the whole app reads. */
export const getData = new KeyValueStore();

/** Writes a value and returns at once; the next read sees it. */
export function save<K extends StoreKey>(key: K, value: StoreValues[K] | null | undefined): void {
  getData.write(key, value);
}
