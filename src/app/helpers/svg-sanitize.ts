/**
 * The sanitiser of the mascot's layers: the server's vector markup goes into the page inline, so
 * only drawing elements and their presentation attributes stay: no scripts, no event attributes,
 * no foreign content, no style sheets (they would style the whole page) and no references
 * outside the document.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Elements of the SVG profile that load, link, animate or style beyond the drawing itself. */
const FORBIDDEN = [
  'style',
  'a',
  'foreignObject',
  'feImage',
  'animate',
  'animatecolor',
  'animatemotion',
  'animatetransform',
  'set',
  'script',
];
const LINKS = new Set(['href', 'xlink:href']);
/** A link may point inside the drawing, or be a raster picture written out in full. */
const INSIDE_LINK = /^\s*(#|data:image\/(png|jpeg|gif|webp);base64,)/i;
/** A `url(` reference to anything but a fragment of the drawing. */
const OUTSIDE_URL = /url\(\s*(?!['"]?\s*#)/i;

/** Layer markup that has been through the sanitiser: the only markup that may go into the page. */
export type SanitizedSvg = string & { readonly sanitized: unique symbol };

let purifier: Purifier | null = null;

function layerPurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue ?? '';
    if (LINKS.has(data.attrName) && !INSIDE_LINK.test(value)) data.keepAttr = false;
    if (OUTSIDE_URL.test(value)) data.keepAttr = false;
  });
  purifier = made;
  return made;
}

/** The markup of one layer (the children of an SVG group), as it may go into the page. */
export function sanitizeSvgLayer(markup: unknown): SanitizedSvg {
  if (typeof markup !== 'string' || markup === '') return '' as SanitizedSvg;
  // Parsed inside an <svg> element, so the drawing elements are read as SVG, not as unknown HTML.
  const fragment = layerPurifier().sanitize('<svg xmlns="http://www.w3.org/2000/svg">' + markup + '</svg>', {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: FORBIDDEN,
    RETURN_DOM_FRAGMENT: true,
  });
  const root = fragment?.firstElementChild;
  return (root && root.localName === 'svg' ? root.innerHTML : '') as SanitizedSvg;
}
