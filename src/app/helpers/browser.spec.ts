// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { InIFrame, getCursorPosition, isChrome, isFirefox } from './browser';

describe('browser checks', () => {
  describe('getCursorPosition', () => {
    // No Ionic component is defined here, so `ion-input` is a plain element that keeps the given
    // markup.
    function field(markup: string): HTMLElement {
      const host = document.createElement('ion-input');
      host.innerHTML = markup;
      document.body.appendChild(host);
      return host;
    }

    it('reads the caret of the native field inside a single-line or multi-line component', () => {
      const single = field('<label><div><input value="hallo"></div></label>');
      single.querySelector('input')?.setSelectionRange(3, 3);
      expect(getCursorPosition({ el: single })).toBe(3);

      const multi = field('<div><textarea>regel</textarea></div>');
      // With 2 to 4 selected, the start of the selection is the expected position. The component
      // may come as `el`, as `nativeElement` or as the element itself.
      multi.querySelector('textarea')?.setSelectionRange(2, 4);
      expect(getCursorPosition({ nativeElement: multi })).toBe(2);
      expect(getCursorPosition(multi)).toBe(2);
    });

    it('gives null when the component or its field is missing', () => {
      expect(getCursorPosition(null)).toBeNull();
      expect(getCursorPosition({})).toBeNull();
      // Null keeps a missing field apart from 0, which is a real caret position.
      expect(getCursorPosition({ el: field('<span></span>') })).toBeNull();
    });
  });

  // Columns: user agent, Firefox, Chrome. Chrome on iOS names itself "CriOS" and still counts as
  // Chrome; Edge carries "Chrome/124.0" too but must not, because of its "Edg" part.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', true, false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', false, true],
    [
      'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1',
      false,
      true,
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0',
      false,
      false,
    ],
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15', false, false],
  ])('%s: Firefox %s, Chrome %s', (ua, firefox, chrome) => {
    expect(isFirefox(ua)).toBe(firefox);
    expect(isChrome(ua)).toBe(chrome);
  });

  describe('InIFrame', () => {
    it('is false for the top window', () => {
      // A top window is its own parent, so both addresses are the same.
      expect(InIFrame(window)).toBe(false);
    });

    it('is true inside a frame, also of a parent that cannot be read', () => {
      // Plain objects replace real windows; the differing addresses "a" and "b" mark the frame.
      const framed = { location: { href: 'a' }, parent: { location: { href: 'b' } } } as unknown as Window;
      const foreign = {
        location: { href: 'a' },
        // Reading `parent` itself throws, so the check has to catch that and take the failure as
        // being framed.
        get parent(): Window {
          throw new Error('cross-origin');
        },
      } as unknown as Window;
      expect(InIFrame(framed)).toBe(true);
      expect(InIFrame(foreign)).toBe(true);
    });
  });
});
