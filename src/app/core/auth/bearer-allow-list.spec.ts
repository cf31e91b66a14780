/*
 * Checks `isBearerAllowed` with a made-up environment passed as its second argument, so the
 * results do not depend on the configured one. The first table covers origin, path prefix and the
 * excluded bases; the last test isolates the development base.
 */
import { isBearerAllowed } from './bearer-allow-list';

describe('isBearerAllowed', () => {
  // FILES and the GIF base lie beneath API bases on purpose: their rows would match by origin and
  // prefix, and only the earlier exclusion turns them down.
  const env = {
    API: {
      ENDPOINT: 'https://api.example.com',
      ENDPOINT2: 'https://api2.example.com:8443/v2',
      FILES: 'https://api.example.com/media/',
    },
    devApiBase: '',
    gif: { base: 'https://api2.example.com:8443/v2/gifs' },
  };

  // The prefix ends at a path segment: '/v2' and '/v2/api' match the base '/v2', while '/v2x/api'
  // does not. A different scheme or port makes a different origin.
  it.each([
    ['https://api.example.com/api/user', true],
    ['https://api.example.com', true],
    ['https://API.example.com/api/x', true],
    ['https://api2.example.com:8443/v2/api/feed', true],
    ['https://api2.example.com:8443/v2', true],
    ['https://api.example.com.evil.test/api/user', false],
    ['https://api.example.com@evil.test/api', false],
    ['http://api.example.com/api/user', false],
    ['https://api.example.com:444/api/user', false],
    ['https://api2.example.com:8443/v2x/api', false],
    ['https://api2.example.com/v2/api', false],
    ['https://api.example.com/media/public/u1/a.jpg', false],
    ['https://api2.example.com:8443/v2/gifs/v1/gifs/search', false],
    ['https://api.giphy.com/v1/gifs/trending', false],
    ['not a url at all:://', false],
  ])('%s → %s', (url, allowed) => {
    expect(isBearerAllowed(url, env)).toBe(allowed);
  });

  it('lets an empty or broken development base match nothing', () => {
    // Blanks the other bases so that `devApiBase` alone decides.
    const only = (devApiBase: string) => ({
      ...env,
      API: { ENDPOINT: '', ENDPOINT2: '', FILES: '' },
      devApiBase,
      gif: { base: '' },
    });
    expect(isBearerAllowed('http://127.0.0.1:3001/api/x', only(''))).toBe(false);
    expect(isBearerAllowed('http://127.0.0.1:3001/api/x', only('::nope'))).toBe(false);
    expect(isBearerAllowed('http://127.0.0.1:3001/api/x', only('http://127.0.0.1:3001'))).toBe(true);
    // A relative URL resolves against the page, which is not an API base.
    expect(isBearerAllowed('/api/x', only('http://127.0.0.1:3001'))).toBe(false);
  });
});
