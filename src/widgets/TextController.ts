import { createContext } from 'react';
import { makeObservable, observable, action } from 'mobx';

/** The text of one input field, owned by a screen's controller. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, set: action, clear: action });
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** A field's rule: an error message, or nothing when the text is fine. */
export type Validator = (value: string) => string | null | undefined;

/** Rewrites the text the user just typed (digits only, a length limit, …). */
export type InputFormatter = (next: string, previous: string) => string;

export const lengthLimit =
  (max: number): InputFormatter =>
  (next) =>
    [...next].slice(0, max).join('');
/** Refuses a change that isn't made of digits (a paste of other text keeps the previous text). */
export const digitsOrRefuse: InputFormatter = (next, previous) => (/^\d*$/.test(next) ? next : previous);

export interface FieldHandle {
  /** Runs the field's rule, shows its answer and returns it. */
  validate(): string | null;
  reset(): void;
}

/** The fields of one form: `validate` checks them all and shows each one's error. */
export class FormState {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (f.validate()) ok = false;
    return ok;
  }

  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

/** The form that fields inside it register with. */
export const FormContext = createContext<FormState | null>(null);

/** The field's error as state the view can observe. */
export class FieldError {
  message: string | null = null;
  constructor() {
    makeObservable(this, { message: observable, set: action });
  }
  set(message: string | null | undefined): void {
    this.message = message ? message : null;
  }
}
