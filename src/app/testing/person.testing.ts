import type { Person } from '../models/account';

/** A person in a follow relation for the specs: "user" + id with an address, confirmed, no pairs. */
export function testPerson(id: number, fields: Partial<Person> = {}): Person {
  return {
    Id: id,
    UserName: 'user' + id,
    Email: 'user' + id + '@example.nl',
    FirstName: '',
    LastName: '',
    DisplayName: '',
    Ok: true,
    UserKey: 'key' + id,
    Knowledge: [],
    ...fields,
  };
}
