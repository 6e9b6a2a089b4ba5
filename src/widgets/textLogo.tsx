import type { CSSProperties } from 'react';
import textlogo from '../assets/image/textlogo.svg';
import { tr } from '../language/i18n';
import './textLogo.css';

/** The app's text logo; in dark mode its dark lettering turns light. */
export function TextLogo({ width, className }: { width: CSSProperties['width']; className?: string }) {
  return <img className={['lm-textlogo', className].filter(Boolean).join(' ')} src={textlogo} alt={tr('Lumetra')} style={{ width }} />;
}
