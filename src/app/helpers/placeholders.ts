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

/**
 * Fills the first "[name]" of every value (the value escaped for markup), then resolves the
 * first remaining "[a/b]" choice (options split at "\" or else at "/") at random. A chosen
 * option that names a value becomes that value; "img:name" becomes the picture of that asset.
 */
export function convertPlaceholders(
  text: string | null,
  values: PlaceholderValues,
  rnd: RandomSource = Math.random,
): string | null {
  if (text === null || !text.includes('[')) return text;
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    const placeholder = '[' + name + ']';
    const at = out.indexOf(placeholder);
    if (at >= 0) out = out.slice(0, at) + escapeHtml(String(value ?? '')) + out.slice(at + placeholder.length);
  }
  const open = out.indexOf('[');
  const close = open < 0 ? -1 : out.indexOf(']', open);
  if (close < 0) return out;
  const choice = out.slice(open + 1, close);
  const options = choice.split(choice.includes('\\') ? '\\' : '/');
  const option = options[random(options.length, rnd)];
  return out.slice(0, open) + resolveOption(option, values) + out.slice(close + 1);
}
