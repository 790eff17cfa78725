import { loadOnce } from '../helpers/load-once';

/**
 * A part whose code loads after start (`import()`), ahead of its first use or with it. Once it
 * is there a step runs on it within the call; steps asked for before run after the load, in the
 * order asked. A failed load is tried again at the next use.
 */
export class LaterPart<T> {
  private part: T | null;
  private readonly get: () => Promise<T>;

  /** `part`: the part when its code is there already (it registered itself as it loaded). */
  constructor(load: () => Promise<T>, part: T | null = null) {
    this.part = part;
    // Taken up before the steps that wait for the load run, so that a step asked for while they
    // run goes at once instead of after a load that is over.
    this.get = loadOnce(() => load().then((loaded) => (this.part = loaded)));
  }

  /** Loads the part ahead of its first use; a failure waits for that use. */
  preload(): Promise<void> {
    return this.get().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Runs `step` on the part: at once when it is there, else once it has loaded; `loadFailed`
   * takes a failed load, which otherwise rejects.
   */
  run<R>(step: (part: T) => Promise<R>, loadFailed?: (error: unknown) => R): Promise<R> {
    return this.part !== null ? step(this.part) : this.get().then(step, loadFailed);
  }
}
