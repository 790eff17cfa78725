/*
 * Checks the one mascot endpoint in its two uses: an empty name gives the option list, any other
 * name gives that layer's markup with its row. The tests take names from the list and ask for them
 * one by one, so a layer added later is covered without a change here. The last test goes through
 * the test routes, which put in a layer, set points and reset.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, englishPair, newUser, post, testApp } from './testing';

describe('the mascot’s new figure', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  it('lists the month’s options by points, with two mouths and a pair not worn together', async () => {
    const list = (await post(app, '/io/1/svg', { Name: '' })).json();
    const names = list.Options.map((o: { name: string }) => o.name);
    expect(names.filter((n: string) => n.startsWith('mond'))).toHaveLength(2);
    const mins = list.Options.map((o: { min: number }) => o.min);
    // The copy matters: `sort` works in place, so sorting `mins` itself would compare the array
    // with itself and pass in any order.
    expect(mins).toEqual([...mins].sort((a, b) => a - b));
    expect(list.Options[0]).toMatchObject({
      nl: expect.any(String),
      en: expect.any(String),
      index: expect.any(Number),
    });
    expect(list.Wrong).toEqual([{ n1: 'hoed', n2: 'kroon' }]);
    // A pair naming an option that is not in the list would have no effect, so both names must
    // occur there.
    for (const pair of list.Wrong) expect(names).toEqual(expect.arrayContaining([pair.n1, pair.n2]));
  });

  it('serves every listed layer by name to everyone, and refuses names it does not know', async () => {
    const list = (await post(app, '/io/1/svg', { Name: '' })).json();
    for (const row of list.Options) {
      const layer = (await post(app, '/io/1/svg', { Name: row.name })).json();
      expect(layer).toEqual({ Svg: expect.stringMatching(/^</), Option: row });
    }
    // The last two names exist on every plain object, so a lookup by property would find something
    // for them; the layers are searched by map and array instead.
    for (const name of ['onbekend', '__proto__', 'constructor'])
      expect((await post(app, '/io/1/svg', { Name: name })).json()).toMatchObject({ Error: true });
    expect((await post(app, '/io/1/svg', { Name: 5 })).json()).toMatchObject({ Error: true });
  });

  it('takes a test’s layer into the list until the next reset, and a pair’s knowledge points', async () => {
    const layer = { name: 'boos', nl: 'Boos', en: 'Angry', min: 5000, up: true, index: 60, Svg: '<circle r="4"/>' };
    expect((await post(app, '/__test/svg-layer', layer)).json()).toEqual({ Ok: true });
    expect((await post(app, '/io/1/svg', { Name: 'boos' })).json()).toMatchObject({ Svg: '<circle r="4"/>' });
    expect((await post(app, '/io/1/svg', { Name: '' })).json().Options.map((o: { name: string }) => o.name)).toContain(
      'boos',
    );
    expect((await post(app, '/__test/svg-layer', { ...layer, min: 'veel' })).json()).toMatchObject({ Error: true });

    const user = await newUser(app);
    await englishPair(app, user);
    expect(
      (await post(app, '/__test/points', { UserName: 'anna', Language: 2, Language2: 1, Points: 12000 })).json(),
    ).toEqual({ Ok: true });
    // No account named bert was made in this test, so there is nobody to give points to.
    expect(
      (await post(app, '/__test/points', { UserName: 'bert', Language: 2, Language2: 1, Points: 1 })).json(),
    ).toMatchObject({ Error: true });
    const dashboard = (await call(app, user, '/io/1/dashboard', { Language: 2, Language2: 1 })).json();
    expect(dashboard.Language.PointsWordKnowledge).toBe(12000);

    await post(app, '/__test/reset', {});
    // A built-in layer would survive the reset; this one was only put in by the test, so its name
    // is unknown again.
    expect((await post(app, '/io/1/svg', { Name: 'boos' })).json()).toMatchObject({ Error: true });
  });
});
