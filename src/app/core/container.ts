/**
 * The dependency container: controllers and services registered by class.
 *
 * - `put` registers an instance now; `lazyPut` registers a factory that runs at the first `find`.
 * - Registering a class that is already registered keeps the first registration (and `put`
 *   hands back the instance that is there).
 * - A registration belongs to an owner: the navigation entry that was on top when it was made,
 *   unless it is permanent. When that entry leaves the stack, `deleteOwnedBy` removes it.
 * - A lazy registration marked `fenix` survives the removal of its instance: the next `find`
 *   makes a new one with the same factory.
 * - Lifecycle: `onInit` right after the instance is made, `onReady` after the next frame,
 *   `onClose` when it is removed.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// Classes are the keys. Abstract classes are allowed so that an interface-like base can be a key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export type Owner = string | null;

export interface RegisterOptions {
  /** Never removed by an owner leaving the stack. */
  permanent?: boolean;
  /** Owner to record; defaults to the container's current owner. */
  owner?: Owner;
}

export interface LazyOptions extends RegisterOptions {
  /** Re-create on demand: after removal, the next lookup makes a new instance. */
  fenix?: boolean;
}

interface Registration {
  instance: unknown;
  factory: (() => unknown) | null;
  fenix: boolean;
  permanent: boolean;
  owner: Owner;
  /** The instance has been removed but the factory is kept (fenix). */
  dormant: boolean;
}

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

const schedule: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(() => setTimeout(fn, 0))
    : (fn) => setTimeout(fn, 0);

export class Container {
  private readonly regs = new Map<Key<unknown>, Registration>();
  /** The owner recorded for registrations that don't name one (navigation sets it to the top entry). */
  currentOwner: Owner = null;

  isRegistered<T>(key: Key<T>): boolean {
    const r = this.regs.get(key);
    return !!r && !r.dormant;
  }

  /** True when an instance exists (a lazy registration that has not been looked up has none). */
  isMade<T>(key: Key<T>): boolean {
    const r = this.regs.get(key);
    return !!r && !r.dormant && r.instance !== undefined;
  }

  put<T>(key: Key<T>, instance: T | (() => T), opts: RegisterOptions = {}): T {
    const existing = this.regs.get(key);
    if (existing && !existing.dormant) return this.find(key);
    // `put(Key, () => new Key())` lets the constructor run only when nothing is registered.
    const made = typeof instance === 'function' ? (instance as () => T)() : instance;
    // The constructor may have registered the same key itself; the first registration wins.
    const raced = this.regs.get(key);
    if (raced && !raced.dormant) return this.find(key);
    this.regs.set(key, {
      instance: made,
      factory: existing?.factory ?? null,
      fenix: existing?.fenix ?? false,
      permanent: !!opts.permanent,
      owner: opts.owner !== undefined ? opts.owner : this.currentOwner,
      dormant: false,
    });
    this.start(made);
    return made;
  }

  lazyPut<T>(key: Key<T>, factory: () => T, opts: LazyOptions = {}): void {
    const existing = this.regs.get(key);
    if (existing && !existing.dormant) return;
    this.regs.set(key, {
      instance: undefined,
      factory,
      fenix: !!opts.fenix,
      permanent: !!opts.permanent,
      owner: opts.owner !== undefined ? opts.owner : this.currentOwner,
      dormant: false,
    });
  }

  find<T>(key: Key<T>): T {
    const r = this.regs.get(key);
    if (!r) throw new NotRegisteredError(key.name);
    if (r.dormant) {
      if (!r.factory) throw new NotRegisteredError(key.name);
      r.dormant = false;
      r.owner = this.currentOwner;
    }
    if (r.instance === undefined) {
      if (!r.factory) throw new NotRegisteredError(key.name);
      const made = r.factory();
      r.instance = made;
      this.start(made);
    }
    return r.instance as T;
  }

  /** `find` that answers undefined instead of throwing. */
  maybeFind<T>(key: Key<T>): T | undefined {
    return this.isRegistered(key) ? this.find(key) : undefined;
  }

  /** Removes the registration (and runs `onClose`). A fenix registration keeps its factory. */
  delete<T>(key: Key<T>, opts: { force?: boolean } = {}): boolean {
    const r = this.regs.get(key);
    if (!r || r.dormant) return false;
    if (r.permanent && !opts.force) return false;
    const instance = r.instance;
    if (r.fenix && r.factory && !opts.force) {
      r.instance = undefined;
      r.dormant = true;
    } else {
      this.regs.delete(key);
    }
    if (instance !== undefined) close(instance);
    return true;
  }

  /** Removes every registration owned by the given navigation entry. */
  deleteOwnedBy(owner: string): void {
    for (const [key, r] of this.regs) {
      if (r.owner === owner && !r.permanent && !r.dormant) this.delete(key);
    }
  }

  /** Removes everything (tests). */
  reset(): void {
    for (const key of this.regs.keys()) this.delete(key, { force: true });
    this.regs.clear();
    this.currentOwner = null;
  }

  private start(instance: unknown): void {
    const lc = instance as Lifecycle;
    if (lc && typeof lc.onInit === 'function') lc.onInit();
    if (lc && typeof lc.onReady === 'function') {
      schedule(() => {
        // Skip onReady for an instance that was removed before its first frame.
        if ([...this.regs.values()].some((r) => r.instance === instance)) lc.onReady!();
      });
    }
  }
}

function close(instance: unknown): void {
  const lc = instance as Lifecycle;
  if (lc && typeof lc.onClose === 'function') {
    try {
      lc.onClose();
    } catch (e) {
      console.error('onClose failed', e);
    }
  }
}

/** The app's one container. */
export const Get = new Container();
