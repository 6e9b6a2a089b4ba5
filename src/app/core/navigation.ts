import type { ComponentType, ReactNode } from 'react';
import { makeObservable, observable, observableShallow, action, computed, runInAction } from 'mobx';
import { logError } from './logger';
import { Get } from './container';
import { holdTaps } from './tapHold';

/**
 * Navigation: the stack of page entries and the overlays (sheets, dialogs) above them.
 *
 * The stack is ours: each entry has an id, a route name and its arguments, which stay in
 * memory (they may hold records, passwords or codes, so they never go into the URL or the
 * history state). The URL only shows the top route's name. Registrations made while an entry
 * is on top belong to it and are removed from the container when it leaves the stack.
 */

export interface Binding {
  dependencies(): void;
}

/**
 * Route name → the type of its arguments. Empty here: the route table fills it in
 * (src/app/routes/routeArgs.ts), so core knows no feature. `undefined` means the route takes
 * none; a type that includes `undefined` makes the argument optional.
 */
// oxlint-disable-next-line typescript/no-empty-interface, typescript/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** The argument list of opening a route: none, optional or required as its type says. */
export type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [RouteArgs[N]] extends [undefined]
    ? []
    : [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** What a route shows and prepares. */
export interface RouteModule {
  view: ComponentType;
  binding?: Binding;
}

/** A route: its view and binding given at once, or loaded the first time the route opens. */
export interface RouteDef {
  name: string;
  view?: ComponentType;
  binding?: Binding;
  load?: () => Promise<RouteModule>;
}

export interface Entry {
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly def: RouteDef;
  /** The route's view and binding, once loaded (its binding has run by then). */
  module: RouteModule | undefined;
  /** The route's code could not be loaded. */
  failed?: boolean;
}

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayOptions {
  /** Sheets: tapping the backdrop or swiping down closes it (default true). */
  dismissible?: boolean;
  /** Sheets: take the full height instead of the content's height. */
  fullHeight?: boolean;
  /** Extra class for the modal element. */
  cssClass?: string;
  /** A sheet that is not dismissible: what the system back does while it is on top (else nothing). */
  onSystemBack?: () => void;
}

export interface Overlay {
  readonly id: string;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  readonly options: OverlayOptions;
  /** The page entry that was on top when the overlay opened. */
  readonly entryId: string | null;
  resolve: (result: unknown) => void;
}

/**
 * An opened sheet or dialog, as its opener holds it: the opener closes exactly this one, and only
 * while it is open, whatever has been opened over it or closed meanwhile.
 */
export interface OverlayHandle<T = unknown> {
  readonly id: string;
  /**
   * Settles when it closes, with the result given to `close` or `back` (nothing when the user
   * dismissed it); at once, with nothing, when navigation held the opening back.
   */
  readonly closed: Promise<T | undefined>;
  /** It is still open. */
  readonly isOpen: boolean;
  /** Closes it, giving its opener `result`; does nothing once it has closed. */
  close(result?: T): void;
}

/** A back handler answers whether the page may be left (true) or has handled the back itself. */
export type BackHandler = () => boolean | Promise<boolean>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named ${name}`);
    this.name = 'UnknownRouteError';
  }
}

let seq = 0;
const nextId = (prefix: string) => `${prefix}${++seq}`;
/** How many routes `preloadAll` loads at the same time. */
const PRELOADS_AT_ONCE = 4;

export class Navigation {
  stack: Entry[] = [];
  overlays: Overlay[] = [];
  private routes = new Map<string, RouteDef>();
  private modules = new Map<string, RouteModule>();
  private loading = new Map<string, Promise<RouteModule>>();
  /** Bumped when an entry's route module arrives (the outlet renders it then). */
  loadedVersion = 0;
  private backHandlers = new Map<string, BackHandler>();
  /** Called when a system back press arrives on the last page and it allows leaving. */
  exitApp: () => void = () => {};
  /** Observers of stack changes (the URL bar keeper). */
  private listeners = new Set<() => void>();
  /** Ends `holdUntilInput`, while it holds. */
  private releaseHold: (() => void) | undefined;
  /** What the system back does while something beside the pages covers the screen (`coverBack`). */
  private backCover: (() => void) | undefined;

  constructor() {
    makeObservable<Navigation, 'removeEntries'>(this, {
      stack: observableShallow,
      overlays: observableShallow,
      loadedVersion: observable,
      current: computed,
      toNamed: action,
      offAllNamed: action,
      back: action,
      closeOverlay: action,
      removeEntries: action,
      openOverlay: action,
    });
  }

  setRoutes(defs: readonly RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
    this.modules = new Map();
    this.loading = new Map();
    for (const d of defs) if (d.view) this.modules.set(d.name, { view: d.view, binding: d.binding });
  }

  /** Whether a route's code has arrived (its view can render). */
  isLoaded(name: string): boolean {
    void this.loadedVersion;
    return this.modules.has(name);
  }

  /** Loads a route's code ahead of its opening (so the opening is immediate). */
  preload(name: string): Promise<RouteModule> {
    const done = this.modules.get(name);
    if (done) return Promise.resolve(done);
    const def = this.routes.get(name);
    if (!def?.load) return Promise.reject(new UnknownRouteError(name));
    let p = this.loading.get(name);
    if (!p) {
      p = def.load().then(
        (m) => {
          this.modules.set(name, m);
          return m;
        },
        (e: unknown) => {
          this.loading.delete(name);
          throw e;
        },
      );
      this.loading.set(name, p);
    }
    return p;
  }

  /**
   * Loads every route's code: a few routes at a time (tests), or, given a `pace` to wait for
   * before each route, one route after the other (once the first screen is drawn: each route's
   * code then runs in idle time, not all of them in one long task beside that screen).
   */
  async preloadAll(pace?: () => Promise<void>): Promise<void> {
    const names = [...this.routes.keys()];
    const next = async (): Promise<void> => {
      for (let name = names.shift(); name !== undefined; name = names.shift()) {
        if (pace) await pace();
        await this.preload(name).catch((e: unknown) => logError(`preload ${name}`, e));
      }
    };
    // Paced (once a screen is up): one route after another, each when the page is idle.
    await Promise.all(Array.from({ length: pace ? 1 : PRELOADS_AT_ONCE }, next));
  }

  get current(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * The entry a controller being made belongs to: the owner of the registration whose instance
   * is being made (or of the binding that is running), else the page on top. A route whose code
   * arrives after another was opened above it still makes its controllers for its own entry.
   */
  get ownEntry(): Entry | undefined {
    const id = Get.makingFor ?? Get.currentOwner;
    return (id !== null ? this.stack.find((e) => e.id === id) : undefined) ?? this.current;
  }

  /** The arguments of the controller's own entry (see `ownEntry`), untyped. */
  get arguments(): unknown {
    return this.ownEntry?.args;
  }

  /** The typed arguments of the controller's own entry when it is the named route, else undefined. */
  argumentsOf<N extends RouteName>(name: N): RouteArgs[N] | undefined {
    const entry = this.ownEntry;
    return entry?.name === name ? (entry.args as RouteArgs[N]) : undefined;
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /**
   * Opens a route on top of the stack. While navigation is held (`holdUntilInput`) nothing opens
   * and the entry given back is not on the stack.
   */
  toNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Entry {
    const def = this.routes.get(name);
    if (!def) throw new UnknownRouteError(name);
    if (this.releaseHold) return this.heldEntry(def, args[0]);
    return this.enter(def, args[0]);
  }

  /** Opens a route in place of the whole stack (nothing changes while navigation is held). */
  offAllNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Entry {
    const def = this.routes.get(name);
    if (!def) throw new UnknownRouteError(name);
    if (this.releaseHold) return this.heldEntry(def, args[0]);
    this.closeAllOverlays();
    this.removeEntries([...this.stack].reverse());
    return this.enter(def, args[0]);
  }

  /**
   * Goes back one step: closes the topmost sheet or dialog, else removes the page on top.
   * The last page is never removed (there would be nothing to show).
   */
  back(result?: unknown): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      this.closeOverlay(overlay.id, result);
      return;
    }
    if (this.stack.length <= 1) return;
    const top = this.current!;
    this.removeEntries([top]);
  }

  /**
   * The phone's or the browser's back button: closes the top overlay, else asks the page's
   * back handler, else leaves the page; on the last page a permitted back closes the app.
   * While something beside the pages covers the screen (`coverBack`), it goes to that instead.
   */
  async systemBack(): Promise<void> {
    if (this.backCover) {
      this.backCover();
      return;
    }
    if (this.overlays.length > 0) {
      const top = this.overlays[this.overlays.length - 1]!;
      if (top.options.dismissible === false) {
        top.options.onSystemBack?.();
        return;
      }
      this.back();
      return;
    }
    const top = this.current;
    if (!top) return;
    const handler = this.backHandlers.get(top.id);
    if (handler) {
      const allowed = await handler();
      if (!allowed || this.current !== top) return;
    }
    if (this.stack.length <= 1) this.exitApp();
    else this.back();
  }

  /**
   * Hands the system back to `onBack` while something that is neither a page nor an overlay covers
   * the screen (a checkout page being loaded out of sight); the function returned ends it.
   */
  coverBack(onBack: () => void): () => void {
    this.backCover = onBack;
    return () => {
      if (this.backCover === onBack) this.backCover = undefined;
    };
  }

  setBackHandler(entryId: string, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
  }

  /**
   * Opens a sheet or dialog and gives back its handle (see `OverlayHandle`). While navigation is
   * held nothing opens: the handle is closed from the start.
   */
  openOverlay<T = unknown>(kind: OverlayKind, render: () => ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
    const id = nextId('o');
    if (this.releaseHold) return this.handle<T>(id, Promise.resolve(undefined));
    holdTaps();
    const closed = new Promise<T | undefined>((resolve) => {
      this.overlays.push({ id, kind, render, options, entryId: this.current?.id ?? null, resolve: resolve as (r: unknown) => void });
    });
    return this.handle(id, closed);
  }

  openSheet<T = unknown>(render: () => ReactNode, options?: OverlayOptions): OverlayHandle<T> {
    return this.openOverlay<T>('sheet', render, options);
  }

  openDialog<T = unknown>(render: () => ReactNode, options?: OverlayOptions): OverlayHandle<T> {
    return this.openOverlay<T>('dialog', render, options);
  }

  private handle<T>(id: string, closed: Promise<T | undefined>): OverlayHandle<T> {
    const isOpen = () => this.overlays.some((o) => o.id === id);
    return {
      id,
      closed,
      get isOpen() {
        return isOpen();
      },
      close: (result?: T) => this.closeOverlay(id, result),
    };
  }

  get isOverlayOpen(): boolean {
    return this.overlays.length > 0;
  }

  /** Closes an overlay, giving its opener `result`. */
  closeOverlay(id: string, result?: unknown): void {
    if (this.removeOverlay(id, result)) holdTaps();
  }

  /**
   * The user dismissed an overlay (backdrop, swipe) and its closing animation has ended: the page
   * below came into view under the finger's own gesture, so taps are not held.
   */
  overlayDismissed(id: string): void {
    this.removeOverlay(id, undefined);
  }

  private removeOverlay(id: string, result: unknown): boolean {
    const i = this.overlays.findIndex((o) => o.id === id);
    if (i < 0) return false;
    const [o] = this.overlays.splice(i, 1);
    o!.resolve(result);
    return true;
  }

  /**
   * Ignores every later opening (pages, stack replacements, sheets) until the user's next tap or
   * key press. After a refused session has replaced the stack by the login screen, the screens
   * that were left may still be finishing their calls; nothing they open may come up over it.
   */
  holdUntilInput(): void {
    if (this.releaseHold || typeof document === 'undefined') return;
    const release = () => {
      document.removeEventListener('pointerdown', release, true);
      document.removeEventListener('keydown', release, true);
      this.releaseHold = undefined;
    };
    document.addEventListener('pointerdown', release, true);
    document.addEventListener('keydown', release, true);
    this.releaseHold = release;
  }

  /** Empties the stack and the container's route registrations (tests). */
  reset(): void {
    this.releaseHold?.();
    this.backCover = undefined;
    this.closeAllOverlays();
    this.removeEntries([...this.stack].reverse());
    this.backHandlers.clear();
  }

  private closeAllOverlays(): void {
    for (const o of [...this.overlays].reverse()) this.closeOverlay(o.id);
  }

  private closeOverlaysOf(entryId: string): void {
    for (const o of [...this.overlays].reverse()) if (o.entryId === entryId) this.closeOverlay(o.id);
  }

  /** An opening that navigation ignored: an entry of its own that never was on the stack. */
  private heldEntry(def: RouteDef, args: unknown): Entry {
    return { id: nextId('e'), name: def.name, args, def, module: undefined };
  }

  private enter(def: RouteDef, args: unknown): Entry {
    const module = this.modules.get(def.name);
    const entry: Entry = { id: nextId('e'), name: def.name, args, def, module };
    holdTaps();
    this.stack.push(entry);
    Get.currentOwner = entry.id;
    if (module) module.binding?.dependencies();
    else void this.arrive(entry);
    this.notify();
    return entry;
  }

  /** Runs a route's binding once its code has loaded, if its entry is still on the stack. */
  private async arrive(entry: Entry): Promise<void> {
    let module: RouteModule;
    try {
      module = await this.preload(entry.name);
    } catch (e) {
      logError(`route ${entry.name}`, e);
      runInAction(() => {
        entry.failed = true;
        this.loadedVersion += 1;
      });
      return;
    }
    if (!this.stack.includes(entry)) return;
    // The registrations belong to this entry even if another one was opened above it meanwhile.
    Get.currentOwner = entry.id;
    try {
      module.binding?.dependencies();
    } finally {
      Get.currentOwner = this.current?.id ?? null;
    }
    // Its screen appears now: taps meant for what was there before are held as at an opening.
    if (this.current === entry) holdTaps();
    runInAction(() => {
      entry.module = module;
      this.loadedVersion += 1;
    });
  }

  private removeEntries(entries: Entry[]): void {
    if (entries.some((e) => this.stack.includes(e))) holdTaps();
    for (const e of entries) {
      const i = this.stack.indexOf(e);
      if (i < 0) continue;
      this.closeOverlaysOf(e.id);
      this.stack.splice(i, 1);
      this.backHandlers.delete(e.id);
      Get.deleteOwnedBy(e.id);
    }
    Get.currentOwner = this.current?.id ?? null;
    this.notify();
  }

  private notify(): void {
    for (const fn of this.listeners) fn();
  }
}

/** The app's one navigator. */
export const Nav = new Navigation();
