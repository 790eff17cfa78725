/**
 * A part whose code loads after start (`import()`), ahead of its first use or with it. Once it
 * is there a step runs on it within the call; steps asked for before run after the load, in the
 * order asked. A failed load is tried again at the next use.
 */
export class LaterPart<T> {
  private part: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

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
    return this.part ? step(this.part) : this.get().then(step, loadFailed);
  }

  private get(): Promise<T> {
    if (this.loading) return this.loading;
    const loading = this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    // Taken up before the steps that wait for the load, so that a step asked for while they run
    // still comes after them.
    void loading.then(
      (part) => (this.part = part),
      () => undefined,
    );
    this.loading = loading;
    return loading;
  }
}
