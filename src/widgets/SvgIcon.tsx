import type { CSSProperties } from 'react';
import { asset } from './assets';
import './svgIcon.css';

/**
 * An icon of the app's assets drawn in a colour (the current text colour unless given): the
 * picture is used as a mask, so one file serves every theme.
 */
export function SvgIcon({ path, size = 20, color, className }: { path: string; size?: number; color?: string; className?: string }) {
  const url = `url("${asset(path)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    maskImage: url,
    WebkitMaskImage: url,
  };
  return <span className={['lm-svg-icon', className ?? ''].join(' ').trim()} style={style} aria-hidden="true" />;
}
