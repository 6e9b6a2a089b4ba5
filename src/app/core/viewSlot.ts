import type { ComponentType } from 'react';

/**
 * A view that a controller shows (a sheet, a dialog) without importing it: the controller's module
 * declares the slot with the props it passes, and the binding of a screen that offers it, which
 * loads with the screen's views, hands the view over. Controllers stay free of views; the view
 * still gets the controller it needs through its props.
 */
export class ViewSlot<P extends object> {
  private current: ComponentType<P> | undefined;
  private waiting: ((view: ComponentType<P>) => void)[] = [];
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  provide(view: ComponentType<P>): void {
    this.current = view;
    for (const resolve of this.waiting.splice(0)) resolve(view);
  }

  get provided(): boolean {
    return this.current !== undefined;
  }

  /**
   * The view handed over; while the screen that hands it over is still loading its code, the
   * view as soon as it arrives.
   */
  view(): Promise<ComponentType<P>> {
    if (this.current) return Promise.resolve(this.current);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
