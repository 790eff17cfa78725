/*
 * Renders one row of the split page on its own and reads the resulting DOM, with no store or
 * server behind it. A helper starts from an empty word record, lets each test override some
 * fields, and returns the host element once rendering has settled. The tests hold that markup
 * inside a word or sentence stays visible text, and that a picture address on side 1 becomes an
 * image.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { emptyLearnWordUser } from '../../models/word-lists';
import { SplitListWordComponent } from './split-list-word.component';

const HOSTILE = '<img src=x onerror=alert(1)>';

async function row(fields: object): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(SplitListWordComponent);
  fixture.componentRef.setInput('word', { ...emptyLearnWordUser(1, ''), Edit: false, Id: 3, ...fields });
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('a row of the split page', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows both sides and the sentences as text, and the direction only as one of its marks', async () => {
    const el = await row({
      W1: HOSTILE,
      W2: '<b>vet</b>',
      S1: 'a ' + HOSTILE + ' here',
      Sw1: HOSTILE,
      P1: 2,
      R: true,
      Rhtml: '<i>anders</i>',
    });
    expect(el.querySelector('.side1')?.textContent?.trim()).toBe(HOSTILE);
    expect(el.querySelector('.side2')?.textContent?.trim()).toBe('<b>vet</b>');
    expect(el.querySelector('.direction')?.textContent).toBe('⇒');
    expect(el.querySelector('.sentences b')?.textContent).toBe(HOSTILE);
    // The sentences hold a b of the row's own, so b is looked for only inside side 2.
    expect(el.querySelectorAll('img, i, .side2 b')).toHaveLength(0);
  });

  it('shows a picture for a picture side, named by the other side', async () => {
    const el = await row({ W1: 'https://example.nl/hond.png', W2: 'hond' });
    expect(el.querySelector('.side1 img')?.getAttribute('alt')).toBe('hond');
  });
});
