/** Small list and record helpers, and deep copies of stored records. */

/**
 * Loose equality as the stored data needs it: ids arrive as numbers from the server and as
 * texts from routes, so the number 12 equals the text "12".
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const scalar = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string';
  return scalar(a) && scalar(b) && String(a) === String(b);
}

function field(element: unknown, name: string): unknown {
  return typeof element === 'object' && element !== null ? (element as Record<string, unknown>)[name] : undefined;
}

/** For every key, the elements with that key in list order. */
export function groupByList<T>(list: readonly T[], key: (element: T) => string | number): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const element of list) (groups[key(element)] ??= []).push(element);
  return groups;
}

/** For every key, the last element with that key. */
export function groupBy<T>(list: readonly T[], key: (element: T) => string | number): Record<string, T> {
  const groups: Record<string, T> = {};
  for (const element of list) groups[key(element)] = element;
  return groups;
}

/** Whether some element equals the value (loosely). */
export function contains(list: readonly unknown[] | null | undefined, value: unknown): boolean {
  return !!list && list.some((element) => looseEquals(element, value));
}

/** The first element whose field equals the value (loosely); null when there is none. */
export function getListEl<T>(list: readonly T[] | null | undefined, value: unknown, fieldName = 'Id'): T | null {
  const index = getListIndex(list, value, fieldName);
  return index === null || !list ? null : list[index];
}

/** The index of that element; null when there is none. */
export function getListIndex<T>(
  list: readonly T[] | null | undefined,
  value: unknown,
  fieldName = 'Id',
): number | null {
  if (!list) return null;
  const index = list.findIndex((element) => looseEquals(field(element, fieldName), value));
  return index < 0 ? null : index;
}

/** Removes, in place, every element whose field equals the value (loosely). */
export function removeListEl<T>(list: T[] | null | undefined, value: unknown, fieldName = 'Id'): void {
  if (!list) return;
  for (let i = list.length - 1; i >= 0; i--) {
    if (looseEquals(field(list[i], fieldName), value)) list.splice(i, 1);
  }
}

/** The numbers of a comma-separated text; a part is kept only when it is written as its number is ("3", not " 3" or "03"). */
export function NumberStringToArray(text: string): number[] {
  return text
    .split(',')
    .filter((part) => Number.isFinite(Number(part)) && String(Number(part)) === part)
    .map(Number);
}

/** The number of the record's own properties. */
export function CountProperties(record: object): number {
  return Object.keys(record).length;
}

/** The length of a text or list; 0 for null. */
export function lenght(value: string | readonly unknown[] | null | undefined): number {
  return value?.length ?? 0;
}

/** The element at the index; null when the list is null or too short. */
export function el<T>(list: readonly T[] | null | undefined, index: number): T | null {
  if (!list || index < 0 || index >= list.length) return null;
  return list[index];
}

/**
 * A deep copy of dates, lists and plain records; any other value that is no object as it is.
 * Other objects (maps, class instances) would lose data when copied field by field, so they fail.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = deepCopy(item);
    return copy as T;
  }
  throw new Error("Unable to copy obj! Its type isn't supported.");
}
