import { useEffect, useMemo, useRef } from 'react';
import DOMPurify from 'dompurify';
import { asset } from './assets';

/** Link addresses a page may carry: anchors within the page and these schemes. */
const SAFE_LINK = /^(#|https?:|mailto:|tel:)/i;
/** Picture addresses: the web, the server's own paths, or pictures inside the page. */
const SAFE_PICTURE = /^(https?:|data:image\/(png|gif|jpe?g|webp);|\/|[a-z0-9._-]+(\/|$))/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = (node.getAttribute('href') ?? '').trim();
      if (!SAFE_LINK.test(href)) node.removeAttribute('href');
      node.removeAttribute('target');
    }
    if (node.tagName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim();
      if (!SAFE_PICTURE.test(src)) node.removeAttribute('src');
      node.removeAttribute('srcset');
    }
  });
  purifier = p;
  return p;
}

/**
 * The server's page HTML made safe to show: no scripts, styles, frames, forms, SVG or event
 * attributes; links only to anchors, http, https, mailto and tel. Element ids get the prefix
 * "user-content-", so a page can't shadow the app's own.
 */
export function sanitizePageHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    SANITIZE_NAMED_PROPS: true,
  });
}

/** The element an anchor link ("#name") points at inside the page. */
function anchorTarget(root: HTMLElement, href: string): Element | null {
  let name: string;
  try {
    name = decodeURIComponent(href.slice(1));
  } catch {
    return null;
  }
  if (name === '') return null;
  const id = `user-content-${name}`;
  for (const el of root.querySelectorAll('[id], a[name]')) {
    if (el.id === id || el.id === name || el.getAttribute('name') === id || el.getAttribute('name') === name) return el;
  }
  return null;
}

/**
 * A server page's HTML, sanitized. "#name" links scroll to that place in the page; any other
 * link goes to `onLink` (the phone opens it outside the app). A picture that can't be loaded
 * shows the app's loading picture in its place.
 */
export function ServerHtml({ html, onLink, className }: { html: string; onLink: (url: string) => void; className?: string }) {
  const root = useRef<HTMLDivElement>(null);
  const safe = useMemo(() => sanitizePageHtml(html), [html]);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const placeholder = asset('assets/image/loading.svg');
    const onError = (e: Event) => {
      const img = e.target;
      if (img instanceof HTMLImageElement && img.getAttribute('src') !== placeholder) {
        img.setAttribute('src', placeholder);
        img.dataset.failed = 'true';
      }
    };
    // Pictures' load errors don't bubble: catch them on the way down.
    el.addEventListener('error', onError, true);
    return () => el.removeEventListener('error', onError, true);
  }, []);
  return (
    <div
      ref={root}
      className={className}
      dir="auto"
      data-testid="server-html"
      onClick={(e) => {
        const a = (e.target as Element).closest?.('a');
        if (!a || !root.current?.contains(a)) return;
        e.preventDefault();
        const href = (a.getAttribute('href') ?? '').trim();
        if (href === '') return;
        if (href.startsWith('#')) anchorTarget(root.current, href)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
        else onLink(href);
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
