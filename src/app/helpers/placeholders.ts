/** Texts with "[name]" placeholders and "[a/b]" choices, for reminder and compliment texts. */
import { escapeHtml } from './html-escape';
import { random, type RandomSource } from './random';

/** Values for the placeholders, by name. */
export type PlaceholderValues = Readonly<Record<string, string | number | null | undefined>>;

// Only asset names: the result is markup, so an address from a text must not reach it.
const ASSET_NAME = /^[A-Za-z0-9_-]+$/;

function resolveOption(option: string, values: PlaceholderValues): string {
  if (Object.hasOwn(values, option)) return escapeHtml(String(values[option] ?? ''));
  if (option.startsWith('img:')) {
    const name = option.slice(4);
    return ASSET_NAME.test(name) ? '<img src="assets/imgs/var/' + name + '.png" />' : '';
  }
  return option;
}

/** A stretch of the text that is replaced, by position in the original text. */
interface Replacement {
  at: number;
  end: number;
  text: string;
}

/**
 * Fills the first "[name]" of every value (the value escaped for markup), and resolves the
 * first other "[a/b]" choice of the text (options split at "\" or else at "/") at random. A
 * chosen option that names a value becomes that value; "img:name" becomes the picture of that
 * asset. The choice is taken from the text itself, so a value holding brackets is never read
 * as one.
 */
export function convertPlaceholders(
  text: string | null,
  values: PlaceholderValues,
  rnd: RandomSource = Math.random,
): string | null {
  if (text === null || !text.includes('[')) return text;
  const fills: Replacement[] = [];
  for (const [name, value] of Object.entries(values)) {
    const placeholder = '[' + name + ']';
    const at = text.indexOf(placeholder);
    if (at >= 0) fills.push({ at, end: at + placeholder.length, text: escapeHtml(String(value ?? '')) });
  }
  const choice = firstChoice(text, fills);
  const replacements = [...fills];
  if (choice && !fills.some((f) => f.at < choice.end && choice.at < f.end)) {
    const inner = text.slice(choice.at + 1, choice.end - 1);
    const options = inner.split(inner.includes('\\') ? '\\' : '/');
    replacements.push({ ...choice, text: resolveOption(options[random(options.length, rnd)], values) });
  }
  replacements.sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const r of replacements) {
    if (r.at < from) continue;
    out += text.slice(from, r.at) + r.text;
    from = r.end;
  }
  return out + text.slice(from);
}

/** The first "[...]" of the text that is not a filled placeholder. */
function firstChoice(text: string, fills: readonly Replacement[]): Omit<Replacement, 'text'> | null {
  let open = text.indexOf('[');
  while (open >= 0) {
    const fill = fills.find((f) => f.at === open);
    if (!fill) break;
    open = text.indexOf('[', fill.end);
  }
  const close = open < 0 ? -1 : text.indexOf(']', open);
  return close < 0 ? null : { at: open, end: close + 1 };
}
