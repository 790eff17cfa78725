/**
 * Small browser checks: caret position in a UI-kit field, browser brand, and framing (`in-frame.ts`).
 * Each takes the browser object as an argument (defaulting to the real one) so tests can pass
 * a stand-in.
 */

/** What an input component of the UI kit may be: the Angular wrapper (`el`), an element ref, or the element. */
export type FieldHost = { el?: Element | null; nativeElement?: Element | null } | Element | null | undefined;

function hostElement(component: FieldHost): Element | null {
  if (!component) return null;
  if (typeof Element !== 'undefined' && component instanceof Element) return component;
  const wrapper = component as { el?: Element | null; nativeElement?: Element | null };
  return wrapper.el ?? wrapper.nativeElement ?? null;
}

/**
 * The caret position (selection start) of the native input or textarea inside an input
 * component of the UI kit; null when the component or its native field is missing.
 */
export function getCursorPosition(component: FieldHost): number | null {
  const host = hostElement(component);
  if (!host) return null;
  const field =
    host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement
      ? host
      : host.querySelector('textarea, input');
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return null;
  return field.selectionStart;
}

/** Whether a key event's target is a text field, which takes blanks and letters itself. */
export function isTextField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** Whether the browser is Firefox. */
export function isFirefox(ua: string = userAgent()): boolean {
  return ua.toLowerCase().includes('firefox');
}

/** Whether the browser is Chrome (or Chromium, also on iOS). */
export function isChrome(ua: string = userAgent()): boolean {
  const lower = ua.toLowerCase();
  return /\b(chrome|chromium|crios)\//.test(lower) && !/\b(edg|edga|edgios|opr)\//.test(lower);
}

export { InIFrame } from './in-frame';
