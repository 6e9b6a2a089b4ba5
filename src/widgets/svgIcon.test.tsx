import { describe, it, expect } from 'vitest';
import { arrowDown, star, walletOutline } from 'ionicons/icons';
import { glyphPicture } from './svgIcon';

/** The picture's SVG, parsed. */
const parse = (url: string) => new DOMParser().parseFromString(url.replace(/^data:image\/svg\+xml;utf8,/, ''), 'image/svg+xml');

describe("a glyph's picture", () => {
  it.each<[string, string, { fill: string; stroke: string; width?: string }]>([
    ['a stroked line', arrowDown, { fill: 'none', stroke: 'black' }],
    ['a filled shape', star, { fill: 'black', stroke: 'black' }],
    ['an outline of its own width', walletOutline, { fill: 'none', stroke: 'black', width: '32px' }],
  ])('draws %s as the icon element would, from attributes alone', (_, glyph, want) => {
    const svg = parse(glyphPicture(glyph));
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.querySelector('[class]')).toBeNull();
    const shapes = [...svg.querySelectorAll('path, rect, circle, polyline, line, ellipse, polygon')];
    // Each shape's own attribute, else the one it inherits from the picture's root.
    const own = (el: Element, name: string) => el.getAttribute(name) ?? svg.documentElement.getAttribute(name);
    expect(shapes.some((s) => own(s, 'fill') === want.fill && own(s, 'stroke') === want.stroke && (!want.width || s.getAttribute('stroke-width') === want.width))).toBe(true);
  });
});
