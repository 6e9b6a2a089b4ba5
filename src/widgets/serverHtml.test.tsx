import { describe, it, expect, vi, afterEach } from 'vitest';
import { render, fireEvent, cleanup } from '@testing-library/react';
import { sanitizePageHtml, ServerHtml } from './serverHtml';

afterEach(cleanup);

const win = window as unknown as { pwned?: number };

describe('server page HTML', () => {
  it.each([
    ['a script', '<p>Keep</p><script>window.pwned=1</script>', /<script|pwned/i],
    ['an image’s error handler', '<p>Keep</p><img src="x.png" onerror="window.pwned=1">', /onerror|pwned/i],
    ['a javascript: link', '<p>Keep</p><a href="javascript:window.pwned=1">go</a>', /javascript:|pwned/i],
    ['an obfuscated javascript: link', '<p>Keep</p><a href=" jav&#x09;ascript:window.pwned=1">go</a>', /javascript|pwned/i],
    ['a data: link', '<p>Keep</p><a href="data:text/html,<script>window.pwned=1</script>">go</a>', /data:|pwned/i],
    ['a style element', '<p>Keep</p><style>body{display:none}</style>', /<style|display/i],
    ['a style attribute', '<p style="position:fixed;inset:0">Keep</p>', /style=|fixed/i],
    ['an iframe', '<p>Keep</p><iframe src="https://evil.example/"></iframe>', /iframe|evil/i],
    ['a form', '<p>Keep</p><form action="https://evil.example/"><input name="password"></form>', /<form|<input|evil/i],
    ['an SVG with a script', '<p>Keep</p><svg><script>window.pwned=1</script><circle onload="window.pwned=1"/></svg>', /<svg|script|pwned/i],
    ['a body onload', '<p>Keep</p><body onload="window.pwned=1">', /onload|pwned/i],
    ['a meta refresh', '<p>Keep</p><meta http-equiv="refresh" content="0;url=https://evil.example/">', /meta|evil/i],
  ])('drops %s and keeps the text', (_name, html, banned) => {
    const safe = sanitizePageHtml(html);
    expect(safe).not.toMatch(banned);
    expect(safe).toContain('Keep');
    win.pwned = undefined;
    render(<ServerHtml html={html} onLink={() => {}} />);
    expect(win.pwned).toBeUndefined();
  });

  it('keeps headings, lists, pictures and safe links; ids get a prefix of their own', () => {
    const safe = sanitizePageHtml(
      '<h2 id="top">Terms</h2><ul><li>One</li></ul><img src="/images/a.png" alt="a"><a href="https://example.com/x">w</a><a href="mailto:a@b.test">m</a><a href="tel:+911">t</a><a href="#top">up</a>',
    );
    expect(safe).toContain('<h2 id="user-content-top">Terms</h2>');
    expect(safe).toContain('<ul><li>One</li></ul>');
    expect(safe).toContain('src="/images/a.png"');
    for (const href of ['https://example.com/x', 'mailto:a@b.test', 'tel:+911', '#top']) expect(safe).toContain(`href="${href}"`);
  });

  it('scrolls to an anchor within the page and hands other links out', () => {
    const onLink = vi.fn();
    const scrolled: string[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    const { getByText } = render(<ServerHtml html={'<a href="#refunds">jump</a><a href="https://example.com/t">site</a><h3 id="refunds">Refunds</h3>'} onLink={onLink} />);
    fireEvent.click(getByText('jump'));
    expect(scrolled).toEqual(['user-content-refunds']);
    expect(onLink).not.toHaveBeenCalled();
    fireEvent.click(getByText('site'));
    expect(onLink).toHaveBeenCalledWith('https://example.com/t');
  });

  it('shows the loading picture in place of one that cannot be loaded', () => {
    const { container } = render(<ServerHtml html={'<img src="/images/missing.png">'} onLink={() => {}} />);
    const img = container.querySelector('img')!;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).not.toBe('/images/missing.png');
    expect(img.dataset.failed).toBe('true');
  });
});
