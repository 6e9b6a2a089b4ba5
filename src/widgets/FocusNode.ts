/**
 * The focus of one text field, owned by a screen's controller: the view tells it which element
 * the field is, so the controller can take the focus away (after a place is chosen, say).
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The field's element (the view calls this when the field gets the focus). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return !!this.element && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Releases the element. */
  dispose(): void {
    this.element = null;
  }
}
