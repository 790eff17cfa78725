// Waiting for a state in the tests: in a page, on a device or at the stand-in server.

/**
 * Polls the check every 25 ms until it reads something other than false, null or undefined,
 * and resolves that reading; fails naming what it waited for when the time is up.
 */
export async function until<T>(
  check: () => T | Promise<T>,
  what: string,
  ms = 10_000,
): Promise<Exclude<T, false | null | undefined>> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    const reading = await check();
    if (reading !== false && reading !== null && reading !== undefined) {
      return reading as Exclude<T, false | null | undefined>;
    }
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('timed out waiting for ' + what);
}
