/*
 * Checks what openDialog does after a dialog closes and when a name has no dialog. A stub facade
 * writes each call into one shared list, so the tests compare the order of the calls as well as
 * the calls themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserLanguage } from '../models/account';
import type { Machine } from '../facade/machine';
import { ENGLISH } from '../testing/machine.testing';
import { DashboardEntries } from './dashboard-entries';

/** The entries over a facade whose dialogs close with `result`; `calls` lists what happened, in order. */
function entries(result: { data?: unknown }) {
  const calls: string[] = [];
  const machine = {
    // Any other name, such as ChangeLanguage, falls through to the route branch of openDialog.
    hasDialog: (name: string) => name === 'Feedback' || name === 'Admin',
    presentDialog: vi.fn(async (name: string, input: unknown, closed: (r: { data?: unknown }) => void) => {
      // JSON.stringify gives undefined for a missing input, so null is put in its place to keep
      // the log readable.
      calls.push('open ' + name + ' ' + JSON.stringify(input ?? null));
      // The result must arrive before the promise resolves, because openDialog looks for the new
      // pair right after its await.
      closed(result);
    }),
    SetLanguage: vi.fn(async (pair: UserLanguage) => (calls.push('SetLanguage ' + pair.Id), true)),
    navigateRoot: vi.fn(async (route: string) => (calls.push('root ' + route), true)),
    navigateForward: vi.fn(async (route: string) => (calls.push('forward ' + route), true)),
  };
  // openDialog navigates only to a route found in this config; without this entry the
  // ChangeLanguage row would log nothing.
  const router = { config: [{ path: 'taalaanpassen' }] };
  const go = new DashboardEntries(machine as unknown as Machine, { forceNew: false }, router as never);
  return { go, calls };
}

describe('DashboardEntries.openDialog', () => {
  it('switches to the pair the feedback dialog hands back, then shows its home page', async () => {
    const { go, calls } = entries({ data: { newLang: ENGLISH } });
    await go.openDialog('Feedback', { msg: { Id: 5 } });
    expect(calls).toEqual(['open Feedback {"msg":{"Id":5}}', 'SetLanguage 31', 'root /welkom/:lang']);
  });

  it.each([
    ['Feedback', {}, ['open Feedback null']],
    ['Admin', {}, ['open Admin null']],
    // A dialog this version has only as a page opens by its route.
    ['ChangeLanguage', {}, ['forward taalaanpassen']],
  ])('%s closed without a pair opens and does nothing more', async (name, result, expected) => {
    const { go, calls } = entries(result);
    await go.openDialog(name);
    expect(calls).toEqual(expected);
  });
});
