import { useContext, useEffect, useId, useRef, useState, type ReactNode, type CSSProperties } from 'react';
import { FieldError, FormContext, type Validator } from './TextController';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline' | 'url' | 'decimal' | 'password';
export type TextCapitalization = 'sentences' | 'words' | 'characters' | 'none';
export type TextInputAction = 'done' | 'next' | 'search' | 'go' | 'send' | 'previous' | 'enter';

/** What the phone's keyboard shows for a keyboard type. */
export function keyboardAttributes(type: KeyboardType | undefined): { inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'url' | 'decimal'; type: string } {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric', type: 'text' };
    case 'decimal':
      return { inputMode: 'decimal', type: 'text' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    case 'email':
      return { inputMode: 'email', type: 'email' };
    case 'url':
      return { inputMode: 'url', type: 'url' };
    default:
      return { inputMode: 'text', type: 'text' };
  }
}

export const capitalizeAttr = (c: TextCapitalization): string => (c === 'none' ? 'off' : c);

/** The title above a field. */
export function FieldTitle({ title, htmlFor }: { title?: string; htmlFor: string }) {
  if (!title) return null;
  return (
    <label className="lm-field-title" htmlFor={htmlFor}>
      {title}
    </label>
  );
}

export function FieldErrorText({ id, message, style }: { id: string; message: string | null; style?: CSSProperties }) {
  if (!message || style?.fontSize === 0) return null;
  return (
    <p className="lm-field-error" id={id} role="alert" style={style}>
      {message}
    </p>
  );
}

/** Registers a field with the enclosing form; returns its error state and ids. */
export function useFormField(validate: () => string | null | undefined, onReset?: () => void) {
  const form = useContext(FormContext);
  const [error] = useState(() => new FieldError());
  const id = useId();
  // The latest rule and reset of this render, read when the form asks.
  const handle = useRef({ validate, onReset });
  useEffect(() => {
    handle.current = { validate, onReset };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const m = handle.current.validate() ?? null;
        error.set(m);
        return m;
      },
      reset: () => {
        error.set(null);
        handle.current.onReset?.();
      },
    });
  }, [form, error, handle]);
  return { error, id, inputId: `${id}-input`, errorId: `${id}-error` };
}

export function runValidator(validator: Validator | undefined, value: string): string | null {
  return validator ? (validator(value) ?? null) : null;
}

/**
 * `text` cut to `max` UTF-16 code units (what the field's own limit and the server count), never
 * in the middle of a character made of two of them.
 */
export function cutToLength(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** A field's count shows from nine tenths of its limit on. */
export const COUNT_FROM = 0.9;

/** "950 / 1000" under a field whose text nears its limit; nothing before. */
export function LengthCount({ length, max }: { length: number; max: number | undefined }) {
  if (max === undefined || length < Math.ceil(max * COUNT_FROM)) return null;
  return (
    <p className={['lm-field-count', length >= max ? 'lm-field-count-full' : ''].join(' ').trim()} dir="ltr" aria-live="polite">
      {`${length} / ${max}`}
    </p>
  );
}

export function Icon({ children }: { children?: ReactNode }) {
  return children ? <span className="lm-field-icon">{children}</span> : null;
}
