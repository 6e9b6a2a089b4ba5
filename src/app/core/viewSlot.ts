import type { ComponentType } from 'react';

/**
 * A view that a controller shows (a sheet, a dialog) without importing it: the controller's module
 * declares the slot with the props it passes, and the screen's binding, which loads with the
 * screen's views, hands the view over. Controllers stay free of views; the view still gets the
 * controller it needs through its props.
 */
export class ViewSlot<P extends object> {
  private view: ComponentType<P> | undefined;
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  provide(view: ComponentType<P>): void {
    this.view = view;
  }

  get provided(): boolean {
    return this.view !== undefined;
  }

  /** The view handed over; throws when no binding has handed it over yet. */
  get(): ComponentType<P> {
    if (!this.view) throw new Error(`No view for ${this.name}: the binding of the screen that shows it hands it over`);
    return this.view;
  }
}
