/**
 * The choices of the learn and practise settings dialogs as plain functions: what a stored or
 * preset value opens as, and what a start hands to the engine.
 */
import { RandomSource, random } from '../helpers/random';
import type { SessionSettings } from '../models/language-local-data';

/** The stored number as a choice text when it lies within `lo` to `hi`, else the fallback. */
export function storedChoice(value: unknown, lo: number, hi: number, fallback: string): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= lo && value <= hi ? String(value) : fallback;
}

/**
 * The learn direction the dialog opens with: a list's own direction wins; else the stored one
 * (automatic when out of range), and a ready-made list without a user list is never automatic.
 */
export function learnDirection(listR: boolean | null, stored: unknown, defaultList: boolean): string {
  if (listR !== null) return listR ? '2' : '1';
  const r = storedChoice(stored, 0, 3, '0');
  return defaultList && r === '0' ? '1' : r;
}

/** One of the last five methods used, at random, the newest last in the list; null when none is stored. */
export function recentMethod(
  lastmethods: readonly number[] | null | undefined,
  rnd: RandomSource = Math.random,
): number | null {
  const list = lastmethods ?? [];
  if (list.length === 0) return null;
  return list[list.length - 1 - random(Math.min(5, list.length), rnd)];
}

/** The last methods with `n` added: at most five, the newest last. */
export function pushLastMethod(lastmethods: readonly number[] | null | undefined, n: number): number[] {
  return [...(lastmethods ?? []).slice(-4), n];
}

/**
 * The engine's session settings after the pair's stored ones are taken: the very stored record
 * (shared, not copied). A record that meets an engine without settings opens its panel closed
 * when it rates automatically.
 */
export function takeStoredSettings(
  engineHad: SessionSettings | null,
  stored: SessionSettings | null | undefined,
): SessionSettings | null {
  const taken = stored ?? null;
  if (!engineHad && taken?.AutoRate) taken.Open = false;
  return taken;
}

/** A new extra-settings record; the learn dialog also takes the word pop-up choice. */
export function newSessionSettings(
  engine: { FreeDotHints: boolean; NoGender: boolean; ShowNew: boolean; useKlabam: boolean },
  withKlabam: boolean,
): SessionSettings {
  const s: SessionSettings = {
    Open: true,
    AutoRate: true,
    RandomOrder: true,
    HoofdlettersB: false,
    AccentenB: false,
    FreeDotHints: engine.FreeDotHints,
    NoGender: engine.NoGender,
    ShowNew: engine.ShowNew,
  };
  if (withKlabam) s.Klabam = engine.useKlabam;
  return s;
}

/** Whether a start shuffles a whole list: at the first start, unless the extra settings say otherwise. */
export function shufflesAtStart(alllist: boolean, started: boolean, settings: SessionSettings | null): boolean {
  return alllist && !started && (!settings || settings.RandomOrder !== false);
}

/** What a practise start hands over: the learn method `n`, the practise type `t`, direction and sound. */
export function practiseStart(
  invoermethode: string,
  oefenmethode: string,
  richting: string,
  geluid: string,
): { n: number; t: number; richting: number; geluid: number } {
  let n = Number(invoermethode);
  // An input method out of range becomes writing, the first input method.
  if (!(n >= 0 && n <= 8)) n = 1;
  let t = Number(oefenmethode);
  if (!(t >= 1 && t <= 5)) t = 2;
  if (t === 2) n = 3;
  const spoken = t === 4 || t === 5;
  return { n, t, richting: spoken ? 1 : Number(richting), geluid: spoken ? 1 : Number(geluid) };
}
