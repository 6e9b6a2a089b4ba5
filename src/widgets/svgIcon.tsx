import type { CSSProperties } from 'react';

/**
 * A one-colour picture (an SVG asset) drawn in the current text colour, or in `color`: the
 * picture serves as a mask over a plain fill, so it follows the theme like text does.
 */
export function SvgIcon({ src, size = 24, color, className }: { src: string; size?: number; color?: string; className?: string }) {
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span className={className} style={style} aria-hidden="true" data-icon={src} />;
}
