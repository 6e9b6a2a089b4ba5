/**
 * What a checkout shows while its first page loads: a turning ring and, below it, the wait text,
 * centred on white, as the payment page itself starts out. Drawn with plain elements and inline
 * styles: the checkout views live beside the app's screens, not in them.
 */
const SVG = 'http://www.w3.org/2000/svg';
/** The dark blue of the app's colours. */
const TEXT_COLOUR = '#000000';

function ring(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '36');
  svg.setAttribute('height', '36');
  svg.setAttribute('viewBox', '0 0 36 36');
  svg.setAttribute('aria-hidden', 'true');
  const track = doc.createElementNS(SVG, 'circle');
  for (const [k, v] of Object.entries({ cx: '18', cy: '18', r: '15', fill: 'none', stroke: '#d6dde1', 'stroke-width': '4' })) track.setAttribute(k, v);
  const arc = doc.createElementNS(SVG, 'circle');
  for (const [k, v] of Object.entries({ cx: '18', cy: '18', r: '15', fill: 'none', stroke: TEXT_COLOUR, 'stroke-width': '4', 'stroke-linecap': 'round', 'stroke-dasharray': '30 100' })) arc.setAttribute(k, v);
  const turn = doc.createElementNS(SVG, 'animateTransform');
  for (const [k, v] of Object.entries({ attributeName: 'transform', type: 'rotate', from: '0 18 18', to: '360 18 18', dur: '0.9s', repeatCount: 'indefinite' })) turn.setAttribute(k, v);
  arc.append(turn);
  svg.append(track, arc);
  return svg;
}

/**
 * The wait shown over `parent` (the whole screen when `fullScreen`, else the area of a positioned
 * parent): it takes the taps that land on it, and goes with `remove`.
 */
export function showCheckoutWait(doc: Document, parent: HTMLElement, text: string, fullScreen: boolean): { remove(): void } {
  const wait = doc.createElement('div');
  wait.dataset.testid = 'checkout-wait';
  wait.setAttribute('role', 'status');
  wait.style.cssText = [
    `position:${fullScreen ? 'fixed' : 'absolute'}`,
    'inset:0',
    `z-index:${fullScreen ? '100001' : '1'}`,
    'background:#fff',
    'display:flex',
    'flex-direction:column',
    'align-items:center',
    'justify-content:center',
    'padding:env(safe-area-inset-top, 0) 16px env(safe-area-inset-bottom, 0)',
  ].join(';');
  const words = doc.createElement('p');
  words.textContent = text;
  words.style.cssText = `margin:20px 0 0;width:300px;max-width:100%;text-align:center;color:${TEXT_COLOUR};font-size:15px;line-height:1.4`;
  wait.append(ring(doc), words);
  parent.append(wait);
  return { remove: () => wait.remove() };
}
