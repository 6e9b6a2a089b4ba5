import { describe, it, expect } from 'vitest';
import { render } from '@testing-library/react';
import { arrowDown, star, walletOutline } from 'ionicons/icons';
import { SvgIcon, glyphPicture, prepareIcons } from './svgIcon';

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

describe('icons made ready ahead', () => {
  const rules = () => [...document.querySelectorAll('style[data-lm-icons]')].flatMap((el) => [...((el as HTMLStyleElement).sheet?.cssRules ?? [])].map((r) => r.cssText));

  it('makes each picture once, out of sight, at the pace given; a later icon of it adds nothing', async () => {
    const pictures = ['/a/ready-1.svg', '/a/ready-2.svg', '/a/ready-1.svg', ''];
    let paced = 0;
    await prepareIcons(pictures, async () => void (paced += 1));
    expect(paced).toBe(2);
    const holder = document.querySelector('.lm-icon-holder')!;
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.children).toHaveLength(2);
    const before = rules();
    expect(before.filter((r) => r.includes('ready-1.svg'))).toHaveLength(1);
    const { container } = render(<SvgIcon src="/a/ready-1.svg" size={18} />);
    expect(rules().filter((r) => r.includes('ready-1.svg'))).toHaveLength(1);
    expect(container.firstElementChild!.className).toContain(holder.children[0]!.className.split(' ')[1]!);
  });
});
