/*
 * Builds the security policy from several environments and checks it directive by directive.
 * `parse` turns the policy string into a map, so a case can compare one directive's sources
 * without depending on the rest of the string. The production settings are spread over the
 * development ones, and some cases override single addresses in them to see how each ends up as a
 * source or is refused.
 */
import { environment as development } from '../../../environments/environment.development';
import { environment as e2e } from '../../../environments/environment.e2e';
import type { Environment } from '../../../environments/environment.model';
import { contentSecurityPolicy } from './content-security-policy';

/** The policy as a browser reads it: directive name to its sources. */
function parse(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // Directives are joined with "; ", so each one after the first starts with a space. Without
      // the trim, the split would give an empty string as its name.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** A shipped build's settings, as a deployer fills them in. */
const production: Environment = {
  ...development,
  production: true,
  API: {
    FILES: 'https://media.orvane.example/',
    ENDPOINT: 'https://orvane.example',
    ENDPOINT2: 'https://api2.orvane.example',
  },
  devApiBase: '',
  uploadOrigin: 'https://orvane-media.s3.amazonaws.com',
  gif: { base: 'https://api.giphy.com', apiKey: 'k', media: 'https://*.giphy.com' },
};

describe('contentSecurityPolicy', () => {
  it.each<[string, Environment]>([
    ['production', production],
    ['development', development],
    ['e2e', e2e],
  ])('%s: runs only the app its own scripts, and no plugin, base or eval tricks', (_name, env) => {
    const policy = parse(contentSecurityPolicy(env));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    // Only sources that open a whole scheme or everything are left by the filter. The two expected
    // are the one in `img-src` and the one in `frame-src`; a third anywhere in the policy fails
    // here.
    expect(
      Object.values(policy)
        .flat()
        .filter((s) => s === '*' || s === 'https:' || s === 'http:'),
    ).toEqual(['https:', 'https:']);
    expect(policy['frame-src']).toEqual(['https:']);
    // Link previews draw pictures of any site, over a secure connection only.
    expect(policy['img-src']).toContain('https:');
    expect(policy['img-src']).not.toContain('http:');
  });

  it('reaches the configured servers of production and no others', () => {
    const policy = parse(contentSecurityPolicy(production));
    // Each API base gives its origin and then the same origin as a stream, https becoming wss. The
    // empty `devApiBase` is filtered out beforehand, since an empty string does not parse as a
    // URL, and the files address loses its trailing slash.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://orvane.example',
      'wss://orvane.example',
      'https://api2.orvane.example',
      'wss://api2.orvane.example',
      'https://media.orvane.example',
      'https://orvane-media.s3.amazonaws.com',
      'https://api.giphy.com',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://media.orvane.example',
      'https://*.giphy.com',
      'https:',
    ]);
    expect(policy['media-src']).toEqual(["'self'", 'blob:', 'https://media.orvane.example', 'https://*.giphy.com']);
  });

  it("follows a deployer's own origins, ports and paths left out", () => {
    const env: Environment = {
      ...production,
      API: {
        FILES: 'https://cdn.deploy.example/media/',
        ENDPOINT: 'https://deploy.example',
        ENDPOINT2: 'http://10.0.0.5:8080',
      },
    };
    const policy = parse(contentSecurityPolicy(env));
    // A plain http base gets a ws stream, not wss, and both keep port 8080. The files address
    // below loses its "/media/" path.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://deploy.example',
        'wss://deploy.example',
        'http://10.0.0.5:8080',
        'ws://10.0.0.5:8080',
      ]),
    );
    expect(policy['img-src']).toContain('https://cdn.deploy.example');
  });

  it('takes any port of the stand-in host for a build whose ports change at each run', () => {
    const policy = parse(contentSecurityPolicy(e2e, { anyPort: true }));
    // With the port replaced by "*", addresses that differ only in port become the same source,
    // and the set in the policy builder keeps one of them.
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:*', 'ws://127.0.0.1:*']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:*', 'https:']);
  });

  // The first and last values fail to parse as URLs, the first because of the spaces in its host.
  // The middle one parses but is not http(s) or ws(s). The bad value sits in `uploadOrigin`, which
  // ends up in `connect-src`.
  it.each(["https://x.example'; script-src *", 'javascript:alert(1)', 'not an address'])(
    'refuses to write %j into the policy',
    (bad) => expect(() => contentSecurityPolicy({ ...production, uploadOrigin: bad })).toThrow(),
  );
});
