/*
 * Pins down how the event bus subscribes, drops and delivers handlers by topic. Each test
 * subscribes spies or small recorders, publishes, and then compares the recorded calls, with no
 * waiting in between, so delivery has to be synchronous. The last group also reads the error
 * collector, where the bus must report a handler that throws.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCollector } from './error-collector';
import { Events } from './events';

describe('Events', () => {
  let events: Events;
  let collector: ErrorCollector;

  beforeEach(() => {
    events = TestBed.inject(Events);
    collector = TestBed.inject(ErrorCollector);
    // The collector prints each error it takes; the mock keeps the deliberate failure out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('one live handler per topic', () => {
    it('keeps exactly one handler however often a page drops and re-takes the topic', () => {
      const calls: number[] = [];
      for (let visit = 1; visit <= 4; visit++) {
        events.unsubscribe('leftMenuCheckStatus');
        events.subscribe('leftMenuCheckStatus', () => calls.push(visit));
      }
      events.publish('leftMenuCheckStatus', 'test');
      // Only the handler of visit 4 is left. Without the unsubscribe in the loop the result would
      // be 1, 2, 3, 4.
      expect(calls).toEqual([4]);
    });

    it('treats unsubscribing a topic nobody took as a no-op', () => {
      expect(() => events.unsubscribe('never-used')).not.toThrow();
    });

    it('delivers every key to each of n word rows that add their handler', () => {
      events.unsubscribe('keyboardHitWord');
      const rows = [vi.fn(), vi.fn(), vi.fn()];
      for (const row of rows) events.subscribe('keyboardHitWord', row);
      events.publish('keyboardHitWord', 'WordListPage', { key: 'Enter' });
      events.publish('keyboardHitWord', 'WordListPage', { key: 'FOCUSNEW' });
      for (const row of rows) {
        expect(row).toHaveBeenCalledTimes(2);
        expect(row).toHaveBeenLastCalledWith({ key: 'FOCUSNEW' });
      }
    });

    it('drops one row’s handler and keeps its siblings; a topic dropped whole silences them all', () => {
      events.unsubscribe('keyboardHitWord');
      const rows = [vi.fn(), vi.fn(), vi.fn()];
      for (const row of rows) events.subscribe('keyboardHitWord', row);
      events.unsubscribeHandler('keyboardHitWord', rows[1]);
      // A function that was never subscribed must remove nothing, so the counts below stay 1, 0,
      // 1.
      events.unsubscribeHandler('keyboardHitWord', vi.fn());
      events.publish('keyboardHitWord', 'WordListPage', { key: 'Enter' });
      expect(rows.map((r) => r.mock.calls.length)).toEqual([1, 0, 1]);
      events.unsubscribe('keyboardHitWord');
      const newHost = vi.fn();
      events.subscribe('keyboardHitWord', newHost);
      // This row's handler already went with the whole topic. A late clean-up by an old row must
      // not take away the new host's handler.
      events.unsubscribeHandler('keyboardHitWord', rows[0]);
      events.publish('keyboardHitWord', 'SearchPage', { key: 'Enter' });
      expect(rows.map((r) => r.mock.calls.length)).toEqual([1, 0, 1]);
      expect(newHost).toHaveBeenCalledTimes(1);
    });
  });

  describe('delivery', () => {
    it('replays nothing to a handler that subscribes after a publish', () => {
      const handler = vi.fn();
      events.publish('AllLoaded', 'DataService');
      events.subscribe('AllLoaded', handler);
      expect(handler).not.toHaveBeenCalled();
    });

    it('hands the data alone, whatever the source label', () => {
      const handler = vi.fn();
      events.subscribe('TopRightAction', handler);
      events.publish('TopRightAction', 'menu', { icon: 'add' });
      events.publish('TopRightAction', 'rightmenu', { icon: 'add' });
      // Each inner array is one call's argument list, so a source label passed along would show up
      // as an extra element.
      expect(handler.mock.calls).toEqual([[{ icon: 'add' }], [{ icon: 'add' }]]);
    });

    it('calls topics without data with no argument', () => {
      const handler = vi.fn();
      events.subscribe('dashboardGo', handler);
      events.publish('dashboardGo', 'ServerService');
      // An empty argument list differs from one holding undefined, so the bus may not pass a
      // missing value on.
      expect(handler.mock.calls).toEqual([[]]);
    });

    it('runs a nested publish to the end before the outer delivery goes on', () => {
      const order: string[] = [];
      events.subscribe('outer', () => {
        order.push('outer 1 start');
        events.publish('inner', 'test');
        order.push('outer 1 end');
      });
      events.subscribe('outer', () => order.push('outer 2'));
      events.subscribe('inner', () => order.push('inner'));
      events.publish('outer', 'test');
      // A bus that queued nested events would put 'inner' after 'outer 2'.
      expect(order).toEqual(['outer 1 start', 'inner', 'outer 1 end', 'outer 2']);
    });
  });

  describe('a failing handler', () => {
    it('does not stop the others, stays subscribed and goes to the error collector', () => {
      const after = vi.fn();
      let failures = 0;
      events.subscribe('dashboardReload', () => {
        failures++;
        throw new Error('boom');
      });
      events.subscribe('dashboardReload', after);
      events.publish('dashboardReload', 'test');
      // The second publish shows that the throwing handler was not dropped: both counters reach 2
      // and the collector holds two entries.
      events.publish('dashboardReload', 'test');
      expect(after).toHaveBeenCalledTimes(2);
      expect(failures).toBe(2);
      expect(collector.logs.map((e) => e.message)).toEqual(['boom', 'boom']);
    });
  });
});
