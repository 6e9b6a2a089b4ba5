import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { image } from 'ionicons/icons';
import { serverUrl } from '../app/data/config';
import { asset } from './assets';
import { SvgIcon } from './svgIcon';
import './serverPicture.css';

const LOADING_PICTURE = 'assets/image/loading.svg';
/** The loading picture read ahead (`prepareLoadingPicture`), kept so the browser keeps it. */
let loadingAhead: HTMLImageElement | undefined;

/**
 * Reads the loading picture before a list first shows it, so the frame that draws the list's
 * first rows does not read it too.
 */
export function prepareLoadingPicture(): Promise<void> {
  if (loadingAhead || typeof Image === 'undefined') return Promise.resolve();
  loadingAhead = new Image();
  loadingAhead.src = asset(LOADING_PICTURE);
  return loadingAhead.decode().catch(() => undefined);
}

/**
 * Pictures this page has shown: a row of a long list that comes back, or the next row with the
 * same person's picture, shows it at once, without the loading picture and without drawing the
 * row a second time to take it away. Bounded: past its size it starts again.
 */
const arrived = new Set<string>();
const ARRIVED_MAX = 2000;

function noteArrived(path: string): void {
  if (arrived.size >= ARRIVED_MAX) arrived.clear();
  arrived.add(path);
}

/** Stands in for a server picture that could not be loaded, where no fallback is given. */
function MissingPicture() {
  return <span className="lm-tp-picture-missing" style={{ maskImage: `url("${image}")`, WebkitMaskImage: `url("${image}")` }} aria-hidden="true" />;
}

/** Where a picture stands: its path, whether it shows, failed, or was held by the browser already. */
interface PictureState {
  path: string;
  shown: boolean;
  failed: boolean;
  cached?: boolean;
}

/** How a picture starts: shown at once when this page has shown it before. */
function startOf(path: string): PictureState {
  const known = path !== '' && arrived.has(path);
  return { path, shown: known, failed: false, ...(known ? { cached: true } : {}) };
}

/**
 * A picture from the server (a path under the server root), faded in once it has arrived. The
 * animated loading picture stands in its place until then. Without a path there is nothing to
 * wait for: `fallback` shows instead, when given. A picture that cannot be loaded shows
 * `fallback`, or a still picture of a missing picture: never the loading picture for good.
 */
export function ServerPicture({ path, className, alt = '', fallback }: { path: string | undefined; className?: string; alt?: string; fallback?: ReactNode }) {
  const current = path ?? '';
  const [state, setState] = useState<PictureState>(() => startOf(current));
  const s = state.path === current ? state : startOf(current);
  // A picture the browser already holds (a long list's rows come and go) shows at once: no
  // loading picture, no fade, nothing to draw again frame after frame while the list moves.
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const el = img.current;
    if (el && !s.shown && el.complete && el.naturalWidth > 0) {
      noteArrived(current);
      setState({ path: current, shown: true, failed: false, cached: true });
    }
  }, [current, s.shown]);
  const classes = (extra: string) => ['lm-tp-picture', extra, className ?? ''].join(' ').replace(/\s+/g, ' ').trim();
  if (current === '' && fallback) {
    return <span className={classes('lm-tp-picture-none')}>{fallback}</span>;
  }
  if (s.failed) {
    return (
      <span className={classes('lm-tp-picture-none')} data-testid="server-picture" data-failed="">
        {fallback ?? <MissingPicture />}
      </span>
    );
  }
  return (
    <span className={classes('')} data-testid="server-picture" data-loaded={s.shown || undefined}>
      {!s.shown && <img src={asset(LOADING_PICTURE)} alt="" data-testid="picture-loading" />}
      {current !== '' && (
        <img
          key={current}
          ref={img}
          className={s.shown ? (s.cached ? 'lm-tp-picture-img lm-tp-picture-in lm-tp-picture-cached' : 'lm-tp-picture-img lm-tp-picture-in') : 'lm-tp-picture-img'}
          src={serverUrl(current)}
          alt={alt}
          onLoad={() => {
            noteArrived(current);
            if (!s.shown) setState({ path: current, shown: true, failed: false });
          }}
          onError={() => {
            arrived.delete(current);
            setState({ path: current, shown: false, failed: true });
          }}
        />
      )}
    </span>
  );
}

/** Stands in for a person without a picture. */
export const UserIcon = ({ size }: { size: number }) => <SvgIcon src={asset('assets/image/svg/user-filled.svg')} size={size} color="var(--lm-bluegreyColor)" />;
