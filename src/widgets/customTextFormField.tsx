import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { InputFormatter, TextController, Validator } from './TextController';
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

export interface CustomTextFormFieldProps {
  hintText: string;
  title?: string;
  labelText?: string;
  controller?: TextController;
  validator?: Validator;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  obscureText?: boolean;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  /** The longest text the field takes (UTF-16 code units); its count shows near it. */
  maxLength?: number;
  onChanged?: (value: string) => void;
  readOnly?: boolean;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  borderRadius?: number;
  /** `{ fontSize: 0 }` hides the error text (screens that report errors by toasts). */
  errorStyle?: CSSProperties;
  autoComplete?: string;
  name?: string;
  testId?: string;
  onSubmit?: () => void;
}

export function applyFormatters(formatters: InputFormatter[] | undefined, next: string, previous: string): string {
  return (formatters ?? []).reduce((text, f) => f(text, previous), next);
}

/** The outlined form field: title above, hint or floating label inside, error below. */
export const CustomTextFormField = observer(function CustomTextFormField(p: CustomTextFormFieldProps) {
  const [local, setLocal] = useState('');
  const value = p.controller ? p.controller.text : local;
  const setValue = (v: string) => (p.controller ? p.controller.set(v) : setLocal(v));
  const [validated, setValidated] = useState(false);
  const { error, inputId, errorId } = useFormField(
    () => {
      setValidated(true);
      return runValidator(p.validator, p.controller ? p.controller.text : local);
    },
    () => setValidated(false),
  );
  const kb = keyboardAttributes(p.keyboardType);
  const hasLabel = !!p.labelText;
  return (
    <div className="lm-field lm-field-outlined" data-testid={p.testId}>
      <FieldTitle title={p.title} htmlFor={inputId} />
      <div
        className={['lm-field-box', error.message ? 'lm-field-invalid' : '', hasLabel ? 'lm-field-labelled' : '', value ? 'lm-field-filled' : ''].join(' ')}
        style={{ borderRadius: p.borderRadius ?? 10 }}
      >
        <Icon>{p.prefixIcon}</Icon>
        <div className="lm-field-input-wrap">
          {hasLabel && (
            <label className="lm-field-label" htmlFor={inputId}>
              {p.labelText}
            </label>
          )}
          <input
            id={inputId}
            name={p.name}
            className="lm-field-input"
            dir="auto"
            value={value}
            placeholder={hasLabel ? undefined : p.hintText}
            aria-label={p.title ? undefined : (p.labelText ?? p.hintText)}
            aria-invalid={!!error.message || undefined}
            aria-describedby={error.message ? errorId : undefined}
            type={p.obscureText ? 'password' : kb.type}
            inputMode={kb.inputMode}
            autoCapitalize={capitalizeAttr(p.textCapitalization ?? 'sentences')}
            enterKeyHint={p.textInputAction ?? 'done'}
            autoComplete={p.autoComplete ?? (p.obscureText ? 'current-password' : undefined)}
            readOnly={p.readOnly}
            maxLength={p.maxLength}
            onChange={(e) => {
              const next = cutToLength(applyFormatters(p.inputFormatters, e.target.value, value), p.maxLength);
              setValue(next);
              // After a failed check the error follows the text.
              if (validated) error.set(runValidator(p.validator, next));
              p.onChanged?.(next);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && p.onSubmit) {
                e.preventDefault();
                p.onSubmit();
              }
            }}
          />
        </div>
        <Icon>{p.suffixIcon}</Icon>
      </div>
      <FieldErrorText id={errorId} message={error.message} style={p.errorStyle} />
      <LengthCount length={value.length} max={p.maxLength} />
    </div>
  );
});

export function customTextFormField(hintText: string, options: Omit<CustomTextFormFieldProps, 'hintText'> = {}) {
  return <CustomTextFormField hintText={hintText} {...options} />;
}
