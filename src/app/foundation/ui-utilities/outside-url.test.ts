import { openOutside, safeOutsideUrl } from './outside-url';

describe('safeOutsideUrl', () => {
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JAVASCRIPT:alert(1)'],
    [' java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['  JaVaScRiPt\r\n:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/1'],
    ['/relative/page'],
    ['//example.com/protocol-relative'],
    ['www.instagram.com/pelmo'],
    ['https://'],
    ['http://[::1'],
    ['https://user:secret@example.com/'],
    [''],
    ['   '],
    [`https://example.com/${'a'.repeat(5000)}`],
    [null],
    [42],
    [{ href: 'https://example.com' }],
  ])('refuses %j', (raw) => {
    expect(safeOutsideUrl(raw)).toBeNull();
  });

  it.each([
    ['https://www.instagram.com/pelmo', 'https://www.instagram.com/pelmo'],
    ['http://example.com', 'http://example.com'],
    ['  HTTPS://Example.com/a?b=1#c  ', 'HTTPS://Example.com/a?b=1#c'],
    ['https://wa.me/905321234567?text=Merhaba', 'https://wa.me/905321234567?text=Merhaba'],
    ['https://api.whatsapp.com/send?phone=905321234567&text=a%20b', 'https://api.whatsapp.com/send?phone=905321234567&text=a%20b'],
    ['whatsapp://send?phone=905321234567', 'whatsapp://send?phone=905321234567'],
    ['https://www.google.com/maps/search/?api=1&query=41.01,28.97', 'https://www.google.com/maps/search/?api=1&query=41.01,28.97'],
  ])('opens %j as %j', (raw, opened) => {
    expect(safeOutsideUrl(raw)).toBe(opened);
  });
});

describe('openOutside', () => {
  it('opens a safe address in a new context without a handle on the app or a referrer', () => {
    const open = vi.fn();
    expect(openOutside('https://example.com/x', open)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  });

  it('opens nothing for an address that is not safe', () => {
    const open = vi.fn();
    expect(openOutside('javascript:alert(1)', open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
