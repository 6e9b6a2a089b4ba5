import type { CSSProperties, ReactNode } from 'react';

export interface CustomButtonOptions {
  backgroundColor?: string;
  /** Corner radius in px (all corners) or a CSS border-radius. */
  borderRadius?: number | string;
  buttonBorderColor?: string;
  buttontextColor?: string;
  fontSize?: number;
  height?: number;
  /** Width in px, or a CSS width; the full width when absent. */
  width?: number | string;
  /** Test and accessibility hooks. */
  testId?: string;
  disabled?: boolean;
  icon?: ReactNode;
  /** The label's language when it is not the interface's: "en" for a label shown in English under every language. */
  lang?: string;
}

const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** A filled button; the label is shown as given (callers translate it). */
export function CustomButton({ onTap, label, ...o }: { onTap: () => void; label: string } & CustomButtonOptions) {
  const style: CSSProperties = {
    background: o.backgroundColor ?? 'var(--lm-themebuttoncolor)',
    borderRadius: px(o.borderRadius ?? 15),
    border: `1px solid ${o.buttonBorderColor ?? 'transparent'}`,
    color: o.buttontextColor ?? '#FFFFFF',
    fontSize: o.fontSize ?? 17,
    height: o.height ?? 45,
    width: o.width === undefined ? '100%' : px(o.width),
  };
  return (
    <button type="button" className="lm-button" style={style} onClick={onTap} data-testid={o.testId} disabled={o.disabled} lang={o.lang}>
      {o.icon}
      <span className="lm-button-label">{label}</span>
    </button>
  );
}

export function customButton(onTap: () => void, label: string, options: CustomButtonOptions = {}) {
  return <CustomButton onTap={onTap} label={label} {...options} />;
}
