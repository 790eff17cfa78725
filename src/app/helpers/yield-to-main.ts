interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task and resumes in a new one, so that a long piece of start-up work leaves
 * the browser room to paint and to answer input between its steps. Where the browser has
 * `scheduler.yield`, the rest runs before other waiting tasks; elsewhere it waits behind them.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
