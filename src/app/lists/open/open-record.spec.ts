/*
 * Checks how the segments of a list link become a record. The records are compared as JSON text,
 * so the order of the fields counts, and so does the difference between null, 0 and an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { openWordListRecord } from './open-record';

/** The route's parameters of a link "open/..." as the router gives them. */
function linkParams(path: string): Record<string, string> {
  // The leading comma drops the word "open", so `Id` takes the second segment.
  const [, Id, Name, Taal, Taal2, Own, Taal1Name, Taal2Name] = path.split('/');
  return { Id, Name, Taal, Taal2, Own, Taal1Name, Taal2Name };
}

describe('the record of a list link', () => {
  it.each([
    [
      'open/12/-/2/1/0/Engels/Nederlands',
      '{"Id":12,"Name":"","Taal":2,"Taal2":1,"Own":0,"Taal1Name":"Engels","Taal2Name":"Nederlands"}',
    ],
    [
      'open/0/ab-12/-/1/-/-/Nederlands',
      '{"Id":0,"Name":"ab-12","Taal":null,"Taal2":1,"Own":null,"Taal1Name":"-","Taal2Name":"Nederlands"}',
    ],
    [
      'open/7x/JufAnna/+101/-3/44abc/Klingon/Nederlands',
      '{"Id":7,"Name":"JufAnna","Taal":101,"Taal2":-3,"Own":44,"Taal1Name":"Klingon","Taal2Name":"Nederlands"}',
    ],
  ])('%s gives %s', (path, text) => {
    expect(JSON.stringify(openWordListRecord(linkParams(path)))).toBe(text);
  });
});
