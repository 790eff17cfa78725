/** A duration written in words, Dutch or English ("1 uur, 2 minuten en 5 seconden"). */

interface UnitWords {
  one: string;
  many: string;
}

const WORDS: Record<'nl' | 'en', { units: [UnitWords, UnitWords, UnitWords]; and: string }> = {
  nl: {
    units: [
      { one: 'uur', many: 'uren' },
      { one: 'minuut', many: 'minuten' },
      { one: 'seconde', many: 'seconden' },
    ],
    and: ' en ',
  },
  en: {
    units: [
      { one: 'hour', many: 'hours' },
      { one: 'minute', many: 'minutes' },
      { one: 'second', many: 'seconds' },
    ],
    and: ' and ',
  },
};

/**
 * The duration of `ms` milliseconds (rounded to whole seconds) as hours, minutes and seconds
 * in words; "nl" gives Dutch, any other code English. A negative duration (a clock set back)
 * reads as zero.
 */
export function writeTimeDurationText(ms: number | null | undefined, language: string | null | undefined): string {
  const words = WORDS[language === 'nl' ? 'nl' : 'en'];
  const total = Math.max(0, Math.round((ms ?? 0) / 1000) || 0);
  const amounts = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
  const parts: string[] = [];
  amounts.forEach((amount, i) => {
    if (amount !== 0) parts.push(amount + ' ' + (amount === 1 ? words.units[i].one : words.units[i].many));
  });
  if (parts.length === 0) return '0 ' + words.units[2].many;
  if (parts.length === 1) return parts[0];
  if (parts.length === 2) return parts[0] + words.and + parts[1];
  return parts[0] + ', ' + parts[1] + words.and + parts[2];
}
