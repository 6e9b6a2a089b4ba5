import type { CSSProperties } from 'react';
import { tr } from '../language/i18n';

export interface LoaderButtonOptions {
  borderRadius?: number | string;
  /** Colour of the dots and (at 15 % opacity) of the fill; `themeText` when absent. */
  colors?: string;
  height?: number;
}

/** The busy form of a button: shown in its place while its action runs; taps do nothing. */
export function LoaderButton({ borderRadius = 15, colors, height = 45 }: LoaderButtonOptions) {
  const color = colors ?? 'var(--lm-themeText)';
  const style: CSSProperties = {
    borderRadius: typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius,
    height,
    color,
  };
  return (
    <div className="lm-loader-button" style={style} role="progressbar" aria-label={tr('Loading')} aria-busy="true">
      <span className="lm-loader-fill" />
      <WaveDots />
    </div>
  );
}

export function loaderButton(options: LoaderButtonOptions = {}) {
  return <LoaderButton {...options} />;
}

/** The three waving dots of a busy state. */
export function WaveDots() {
  return (
    <span className="lm-wave">
      <i />
      <i />
      <i />
    </span>
  );
}

/** A screen's busy layer over its content while an action runs (its look comes from `className`). */
export function BusyOverlay({ className, testId }: { className: string; testId: string }) {
  return (
    <div className={className} role="progressbar" aria-label={tr('Loading')} data-testid={testId}>
      <WaveDots />
    </div>
  );
}
