import type { Person } from '../models/account';

/** The name fields shared by a person in a follow relation and the user's own settings. */
export type NamedPerson = Partial<
  Record<keyof Pick<Person, 'DisplayName' | 'UserName' | 'FirstName' | 'LastName'>, string | null>
>;

/** The first name that is set of `DisplayName`, `UserName`, `FirstName`, `LastName`; null for no person. */
export function getDisplayName(person: NamedPerson | null | undefined): string | null {
  if (person == null) return null;
  return person.DisplayName || person.UserName || person.FirstName || person.LastName || null;
}

/** The side menu's greeting: `DisplayName`, `FirstName` or `LastName`, else the fallback. */
export function getDisplayNameAi(person: NamedPerson | null | undefined, fallback: string): string {
  if (person == null) return fallback;
  return person.DisplayName || person.FirstName || person.LastName || fallback;
}

/** The settings page's name: first and last name, with the display name in brackets behind. */
export function getDisplayNameAiLong(person: NamedPerson | null | undefined): string | null {
  if (person == null) return null;
  const full = [person.FirstName, person.LastName].filter((part) => !!part).join(' ');
  if (full === '') return person.DisplayName || null;
  return person.DisplayName ? `${full} (${person.DisplayName})` : full;
}
