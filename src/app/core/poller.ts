/** The answer of a getter that knows its value will not come. */
export const GONE = Symbol('gone');

/** A getter: the value, null or undefined while it is not there yet, or `GONE` when it will not come. */
export type PollGetter<T> = () => T | null | undefined | typeof GONE;

/**
 * The waiting helper of DataService's getters: looks again every `stepMs` until the value is
 * there, and gives null after `tries` failed looks. Plain timers, so waiting never re-renders
 * the app.
 */
export class Poller {
  /** Waits now running. */
  waiting = 0;

  constructor(
    private readonly onWait: () => void = () => undefined,
    readonly stepMs = 90,
    readonly tries = 10000,
  ) {}

  poller<T>(getter: PollGetter<T>): Promise<T | null> {
    const first = getter();
    if (first === GONE) return Promise.resolve(null);
    if (first !== null && first !== undefined) return Promise.resolve(first);
    this.onWait();
    this.waiting++;
    return new Promise<T | null>((resolve) => {
      let failed = 0;
      const done = (value: T | null): void => {
        this.waiting--;
        resolve(value);
      };
      const look = (): void => {
        const value = getter();
        if (value === GONE) return done(null);
        if (value !== null && value !== undefined) return done(value);
        if (++failed >= this.tries) return done(null);
        setTimeout(look, this.stepMs);
      };
      look();
    });
  }
}
