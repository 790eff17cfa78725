/**
 * Wrong passwords per user name: after 10 within 15 minutes the name is refused for 15 minutes,
 * so that a password cannot be found by trying many.
 */
const MAX_FAILURES = 10;
const THROTTLE_MS = 15 * 60_000;
/** Names followed at most; beyond it the longest followed are let go first. */
const MAX_NAMES = 100_000;

export const THROTTLED =
  'Te vaak een onjuist wachtwoord voor deze gebruikersnaam. Probeer het over 15 minuten opnieuw.';

export class LoginThrottle {
  private readonly names = new Map<string, { failures: number[]; lockedUntil: number }>();

  /** Whether the name is refused now. */
  locked(name: string, now: number): boolean {
    const state = this.names.get(name);
    if (state && state.lockedUntil <= now && state.failures.every((at) => at <= now - THROTTLE_MS))
      this.names.delete(name);
    return (state?.lockedUntil ?? 0) > now;
  }

  /** Counts a wrong password for the name. */
  fail(name: string, now: number): void {
    const state = this.names.get(name) ?? { failures: [], lockedUntil: 0 };
    state.failures = [...state.failures.filter((at) => at > now - THROTTLE_MS), now];
    if (state.failures.length >= MAX_FAILURES) {
      state.lockedUntil = now + THROTTLE_MS;
      state.failures = [];
    }
    this.names.set(name, state);
    if (this.names.size > MAX_NAMES) {
      for (const key of [...this.names.keys()]) this.locked(key, now);
      for (const key of this.names.keys()) {
        if (this.names.size <= MAX_NAMES) break;
        this.names.delete(key);
      }
    }
  }

  /** Forgets the name's wrong passwords, after a good login. */
  forget(name: string): void {
    this.names.delete(name);
  }
}
