import type { HintedAnswer } from '../../learn/hinted-answer';

/** One side of a word as a block shows it; a new record at every change, so views see the change. */
export interface SideView {
  pre: string;
  mid: string;
  mid2: string | null;
  suf: string;
  image: string | null;
  lang: string;
}

/** The view of a hinted answer as it stands now. */
export function sideView(h: HintedAnswer): SideView {
  return { pre: h.pre, mid: h.mid, mid2: h.mid2 || null, suf: h.suf, image: h.image1, lang: h.lang };
}

/** Whether the side shows nothing yet: no picture, and only blanks and markup (an answer still hidden). */
export function isBlankSide(view: SideView): boolean {
  if (view.image) return false;
  const text = [view.pre, view.mid, view.mid2 ?? '', view.suf].join('');
  return text.replace(/<[^>]*>|&nbsp;|\s/g, '') === '';
}
