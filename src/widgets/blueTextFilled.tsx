import { useState, type CSSProperties, type FocusEventHandler, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { InputFormatter, TextController, Validator } from './TextController';
import { applyFormatters } from './customTextFormField';
import {
  capitalizeAttr,
  cutToLength,
  FieldErrorText,
  FieldTitle,
  Icon,
  LengthCount,
  keyboardAttributes,
  runValidator,
  useFormField,
  type KeyboardType,
  type TextCapitalization,
  type TextInputAction,
} from './fieldParts';
import './inputs.css';

export interface BlueTextFilledProps {
  controller: TextController;
  hintText: string;
  title?: string;
  validator?: Validator;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  obscureText?: boolean;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  maxLines?: number;
  /** The longest text the field takes (UTF-16 code units); its count shows near it. */
  maxLength?: number;
  onChanged?: (value: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  onFocus?: FocusEventHandler;
  onBlur?: FocusEventHandler;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  borderRadius?: number;
  contentPadding?: CSSProperties['padding'];
  fillColor?: string;
  testId?: string;
  name?: string;
}

/** The filled field with a red outline while it shows an error. */
export const BlueTextFilled = observer(function BlueTextFilled(p: BlueTextFilledProps) {
  const [validated, setValidated] = useState(false);
  const { error, inputId, errorId } = useFormField(
    () => {
      setValidated(true);
      return runValidator(p.validator, p.controller.text);
    },
    () => setValidated(false),
  );
  const kb = keyboardAttributes(p.keyboardType);
  const lines = p.maxLines ?? 1;
  const common = {
    id: inputId,
    name: p.name,
    className: 'lm-field-input',
    // What the user types reads in its own direction.
    dir: 'auto',
    value: p.controller.text,
    placeholder: p.hintText,
    'aria-label': p.title ? undefined : p.hintText,
    'aria-invalid': !!error.message || undefined,
    'aria-describedby': error.message ? errorId : undefined,
    inputMode: kb.inputMode,
    autoCapitalize: capitalizeAttr(p.textCapitalization ?? 'none'),
    enterKeyHint: p.textInputAction,
    readOnly: p.readOnly,
    maxLength: p.maxLength,
    onClick: p.onTap,
    onFocus: p.onFocus,
    onBlur: p.onBlur,
    onChange: (e: { target: { value: string } }) => {
      const next = cutToLength(applyFormatters(p.inputFormatters, e.target.value, p.controller.text), p.maxLength);
      p.controller.set(next);
      // After a failed check the error follows the text, as the form keeps validating the field.
      if (validated) error.set(runValidator(p.validator, next));
      p.onChanged?.(next);
    },
  };
  return (
    <div className="lm-field lm-field-filled-style" data-testid={p.testId}>
      <FieldTitle title={p.title} htmlFor={inputId} />
      <div
        className={['lm-field-box', error.message ? 'lm-field-invalid' : ''].join(' ')}
        style={{ borderRadius: p.borderRadius ?? 18, background: p.fillColor, padding: p.contentPadding }}
      >
        <Icon>{p.prefixIcon}</Icon>
        <div className="lm-field-input-wrap">
          {lines > 1 ? (
            <textarea {...common} rows={lines} />
          ) : (
            <input {...common} type={p.obscureText ? 'password' : kb.type} />
          )}
        </div>
        <Icon>{p.suffixIcon}</Icon>
      </div>
      <FieldErrorText id={errorId} message={error.message} />
      <LengthCount length={p.controller.text.length} max={p.maxLength} />
    </div>
  );
});

export function blueTextFilled(controller: TextController, hintText: string, options: Omit<BlueTextFilledProps, 'controller' | 'hintText'> = {}) {
  return <BlueTextFilled controller={controller} hintText={hintText} {...options} />;
}
