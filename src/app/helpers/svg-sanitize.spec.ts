/*
 * Checks the layer sanitiser by what is left in the parsed result, not by comparing strings. Each
 * markup goes through `sanitizeSvgLayer`, and `parsed` turns the outcome back into elements that
 * selectors can query. One table expects certain elements and attributes to be gone, the next test
 * expects ordinary drawing markup to stay, and the last table covers input without markup. Both
 * the helper and the sanitiser need a DOM, so the spec must run in an environment that has
 * `document` and `window`.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeSvgLayer } from './svg-sanitize';

/** The markup as elements, to look at without depending on how attributes are written out. */
function parsed(markup: string): SVGSVGElement {
  // The holder is itself an SVG element, so the parser reads its content as SVG and keeps names
  // such as `linearGradient` in the SVG namespace.
  const holder = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  holder.innerHTML = markup;
  return holder;
}

describe('the layer sanitiser', () => {
  // The last column is a selector list, and nothing in the result may match any part of it.
  it.each([
    ['a script element', '<script>window.ran = 1</script><circle r="5"/>', 'script'],
    ['an event attribute', '<g onload="window.ran = 1"><circle r="5" onclick="x()"/></g>', '[onload], [onclick]'],
    [
      'foreign content',
      '<foreignObject><div>hi</div><img src="x" onerror="y()"></foreignObject>',
      'foreignObject, div, img',
    ],
    ['a style sheet for the whole page', '<style>body { display: none }</style>', 'style'],
    [
      'an outside link',
      '<image href="https://evil.example/x.png"/><image xlink:href="//evil.example/y.png"/>',
      '[href], [xlink\\:href]',
    ],
    ['a script link', '<a href="javascript:alert(1)"><circle r="5"/></a>', 'a'],
    [
      'an outside paint',
      '<rect fill="url(https://evil.example/p.svg#g)" style="fill: url(//evil.example/q)"/>',
      '[fill], [style]',
    ],
  ])('removes %s', (_what, markup, gone) => {
    const clean = parsed(sanitizeSvgLayer(markup));
    expect(clean.querySelectorAll(gone)).toHaveLength(0);
  });

  // The counterpart of the table above: a sanitiser that returned nothing would pass every removal
  // row, but not this test.
  it('keeps shapes, gradients and presentation attributes, and references inside the drawing', () => {
    const markup =
      '<defs><linearGradient id="g1"><stop offset="0" stop-color="#f00"/></linearGradient></defs>' +
      '<g transform="translate(10 20)" opacity="0.5"><path d="M0 0 L10 10" stroke="#222" stroke-width="4" fill="none"/>' +
      '<ellipse cx="5" cy="6" rx="7" ry="8" fill="url(#g1)"/><polygon points="1,2 3,4 5,6" fill="#0f0"/></g>';
    const clean = parsed(sanitizeSvgLayer(markup));
    expect(clean.querySelector('stop')?.getAttribute('stop-color')).toBe('#f00');
    expect(clean.querySelector('g')?.getAttribute('transform')).toBe('translate(10 20)');
    expect(clean.querySelector('path')?.getAttribute('d')).toBe('M0 0 L10 10');
    expect(clean.querySelector('path')?.getAttribute('stroke-width')).toBe('4');
    // `url(#g1)` points to a fragment of the drawing, so the pattern for outside references does
    // not match and the attribute stays.
    expect(clean.querySelector('ellipse')?.getAttribute('fill')).toBe('url(#g1)');
    // An element called "polygon" in the HTML namespace would have the right name but would not be
    // drawn.
    expect(clean.querySelector('polygon')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  // The parameter is `unknown`, so a number needs no cast here. These values return before the
  // purifier is called.
  it.each([undefined, null, 42, ''])('gives nothing for %j', (markup) => {
    expect(sanitizeSvgLayer(markup)).toBe('');
  });
});
