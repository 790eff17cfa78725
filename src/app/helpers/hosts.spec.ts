/*
 * Runs the host checks against the names configured in the environment, so the cases follow that
 * configuration. Each call passes its own location object, so the page's real location plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { FimbloNl, FimbloNlOrDebugLocalhost, IsDebugLocalhost } from './hosts';

describe('host tests', () => {
  const [web1, web2] = environment.webHosts;
  const dev = environment.devHost;

  // The first row's host carries a port but its hostname does not. Web mode compares the hostname
  // alone, so the port makes no difference.
  it.each([
    [{ hostname: web1, host: web1 + ':8080' }, true],
    [{ hostname: web2, host: web2 }, true],
    [{ hostname: 'elsewhere.test', host: 'elsewhere.test' }, false],
  ])('web mode on %j: %s', (where, web) => {
    expect(FimbloNl(where)).toBe(web);
  });

  it('is never web mode in the native shell, whose web view is served from a web host name', () => {
    expect(FimbloNl({ hostname: web1 }, true)).toBe(false);
    expect(FimbloNl({ hostname: web1 }, false)).toBe(true);
  });

  it('knows the development host by host and port', () => {
    expect(IsDebugLocalhost({ host: dev })).toBe(true);
    expect(IsDebugLocalhost({ host: 'elsewhere.test' })).toBe(false);
    expect(FimbloNlOrDebugLocalhost({ host: dev, hostname: 'x' })).toBe(true);
    expect(FimbloNlOrDebugLocalhost({ host: 'elsewhere.test', hostname: 'elsewhere.test' })).toBe(false);
  });
});
