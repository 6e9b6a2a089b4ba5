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
 * - A `perEntry` put gives each navigation entry its own instance: a registration that another
 *   entry made is not reused but shadowed while the new one's entry is on the stack (lookups get
 *   the newest), and comes back when that entry leaves. A screen that can be opened over itself
 *   (a trip preview over another) keeps its own controller this way.
 * - Lifecycle: `onInit` right after the instance is made, `onReady` after the next frame,
 *   `onClose` when it is removed. An instance registered under a second key as well (the
 *   narrow type that other screens know it by) has one lifecycle: it starts with its first
 *   registration and closes when its last one goes.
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
  /**
   * `put` only: a registration of another owner is shadowed instead of reused; one of the same
   * owner is still kept (the first wins within an entry).
   */
  perEntry?: boolean;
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
  /** The registration that this one shadows (a `perEntry` put of another owner). */
  below: Registration | undefined;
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
  /** Owners of the registrations whose instances are being made, innermost last. */
  private making: Owner[] = [];

  /** The owner of the registration whose instance is being made right now, if any. */
  get makingFor(): Owner | undefined {
    return this.making[this.making.length - 1];
  }

  /**
   * Runs a factory as its registration's owner: what it reads of its route and what it registers
   * belong to that owner, not to whatever entry is on top by then.
   */
  private makeAs<T>(owner: Owner, factory: () => T): T {
    const prev = this.currentOwner;
    this.making.push(owner);
    if (owner !== null) this.currentOwner = owner;
    try {
      return factory();
    } finally {
      this.making.pop();
      this.currentOwner = prev;
    }
  }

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
    const owner = opts.owner !== undefined ? opts.owner : this.currentOwner;
    const reusable = (r: Registration | undefined) => !!r && !r.dormant && !(opts.perEntry && r.owner !== owner);
    const existing = this.regs.get(key);
    if (reusable(existing)) return this.find(key);
    // `put(Key, () => new Key())` lets the constructor run only when nothing is registered.
    const made = typeof instance === 'function' ? this.makeAs(owner, instance as () => T) : instance;
    // The constructor may have registered the same key itself; the first registration wins.
    const now = this.regs.get(key);
    if (reusable(now)) return this.find(key);
    const below = now && !now.dormant ? now : undefined;
    this.regs.set(key, {
      instance: made,
      factory: below ? null : (now?.factory ?? null),
      fenix: below ? false : (now?.fenix ?? false),
      permanent: !!opts.permanent,
      owner,
      dormant: false,
      below,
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
      below: undefined,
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
      const made = this.makeAs(r.owner, r.factory);
      r.instance = made;
      this.start(made);
    }
    return r.instance as T;
  }

  /** `find` that answers undefined instead of throwing. */
  maybeFind<T>(key: Key<T>): T | undefined {
    return this.isRegistered(key) ? this.find(key) : undefined;
  }

  /**
   * Removes the registration (and runs `onClose`); a registration it shadowed comes back. A fenix
   * registration keeps its factory.
   */
  delete<T>(key: Key<T>, opts: { force?: boolean } = {}): boolean {
    const r = this.regs.get(key);
    if (!r || r.dormant) return false;
    if (r.permanent && !opts.force) return false;
    const instance = r.instance;
    if (r.below) {
      this.regs.set(key, r.below);
    } else if (r.fenix && r.factory && !opts.force) {
      r.instance = undefined;
      r.dormant = true;
    } else {
      this.regs.delete(key);
    }
    this.closeIfGone(instance);
    return true;
  }

  /** Removes every registration owned by the given navigation entry, shadowed ones included. */
  deleteOwnedBy(owner: string): void {
    for (const key of this.regs.keys()) {
      let top = this.regs.get(key);
      while (top && top.owner === owner && !top.permanent && !top.dormant && this.delete(key)) top = this.regs.get(key);
      // Shadowed registrations of the owner leave without disturbing the ones above them.
      for (let upper = top; upper?.below; ) {
        const r: Registration = upper.below;
        if (r.owner === owner && !r.permanent) {
          upper.below = r.below;
          this.closeIfGone(r.instance);
        } else {
          upper = r;
        }
      }
    }
  }

  /** Removes everything (tests). */
  reset(): void {
    for (const key of this.regs.keys()) while (this.delete(key, { force: true }));
    this.regs.clear();
    this.currentOwner = null;
  }

  private *instances(): Generator<unknown> {
    for (const r of this.regs.values()) {
      for (let cur: Registration | undefined = r; cur; cur = cur.below) yield cur.instance;
    }
  }

  /** How many registrations hold the instance. */
  private holders(instance: unknown): number {
    let n = 0;
    for (const i of this.instances()) if (i === instance) n += 1;
    return n;
  }

  /** Closes an instance whose registration was removed, unless another one still holds it. */
  private closeIfGone(instance: unknown): void {
    if (instance !== undefined && this.holders(instance) === 0) close(instance);
  }

  /** Starts an instance just registered, unless it was registered (and started) before. */
  private start(instance: unknown): void {
    if (this.holders(instance) > 1) return;
    const lc = instance as Lifecycle;
    if (lc && typeof lc.onInit === 'function') lc.onInit();
    if (lc && typeof lc.onReady === 'function') {
      schedule(() => {
        // Skip onReady for an instance that was removed before its first frame.
        if ([...this.instances()].includes(instance)) lc.onReady!();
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
