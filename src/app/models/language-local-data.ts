import { DateToJson } from '../helpers/dates';

/** A language pair's options on this device, and the mascot's look. */
export interface LanguageLocalData {
  hue: number;
  lastlearnaction: string;
  richting: number;
  richtingO: number;
  geluid: number;
  lastmethods: number[];
  BaseFimblo: string;
  Accessoires: string[];
  filter: string;
  blink: boolean;
  oefenmethode: number;
  seconden: number;
  font: string;
  Waccessoires?: string[];
  bg?: string;
  settings?: unknown;
  l1?: number | null;
  l2?: number | null;
}

const NINE_YEARS_MS = 9 * 365.25 * 24 * 3600 * 1000;

/** A new record with the values at creation. */
export function newLanguageLocalData(now: number = Date.now()): LanguageLocalData {
  return {
    hue: 0,
    lastlearnaction: DateToJson(new Date(now - NINE_YEARS_MS)),
    richting: 0,
    richtingO: 2,
    geluid: 1,
    lastmethods: [],
    BaseFimblo: 'anoniem',
    Accessoires: [],
    filter: '',
    blink: false,
    oefenmethode: 2,
    seconden: 4,
    font: 'S',
  };
}
