/*
 * Turns environment variables into the complete, checked set of options the dev API runs with.
 * settingsFromEnv collects just the options that are set, as a partial object. resolveSettings
 * lays such a partial over the defaults, checks the result as a whole and throws if a value cannot
 * work. The service ports all derive from portBase, so moving that one number moves them together.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type AppVersionMode = 'none' | 'optional' | 'forced';

export interface Settings {
  /** first base = portBase + 1, second = + 2, bucket = + 3, GIF service = + 4 */
  portBase: number;
  host: string;
  otp: string;
  jwtSecret: string;
  accessTtlSeconds: number;
  appVersionMode: AppVersionMode;
  s3AccessKeyId: string;
  s3SecretAccessKey: string;
  s3Region: string;
  s3Bucket: string;
  /** Wiped at every start. Empty: a directory per port base under the OS temp dir. */
  s3Dir: string;
  testHooks: boolean;
  /** No request log (tests). */
  quiet: boolean;
}

export const defaults: Settings = {
  portBase: 3000,
  host: '127.0.0.1',
  otp: '1234',
  jwtSecret: 'orvane-dev-api-not-a-secret',
  accessTtlSeconds: 300,
  appVersionMode: 'none',
  s3AccessKeyId: 'S3RVER',
  s3SecretAccessKey: 'S3RVER',
  s3Region: 'us-east-1',
  s3Bucket: 'orvane-media',
  s3Dir: '',
  testHooks: false,
  quiet: false,
};

export function ports(s: Pick<Settings, 'portBase'>) {
  return { first: s.portBase + 1, second: s.portBase + 2, s3: s.portBase + 3, gif: s.portBase + 4 };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<Settings> {
  // An unset or empty variable gives an empty object, so spreading it adds no key and the default
  // survives the later merge.
  const pick = <K extends keyof Settings>(key: K, name: string, parse: (v: string) => Settings[K]) =>
    env[name] !== undefined && env[name] !== '' ? { [key]: parse(env[name]) } : {};
  return {
    ...pick('portBase', 'DEV_API_PORT_BASE', Number),
    ...pick('otp', 'DEV_API_OTP', String),
    ...pick('jwtSecret', 'DEV_API_JWT_SECRET', String),
    ...pick('accessTtlSeconds', 'DEV_API_ACCESS_TTL', Number),
    ...pick('appVersionMode', 'DEV_API_APP_VERSION_MODE', (v) => v as AppVersionMode),
    ...pick('s3AccessKeyId', 'DEV_API_S3_ACCESS_KEY_ID', String),
    ...pick('s3SecretAccessKey', 'DEV_API_S3_SECRET_ACCESS_KEY', String),
    ...pick('s3Dir', 'DEV_API_S3_DIR', String),
    ...pick('testHooks', 'DEV_API_TEST_HOOKS', (v) => v === '1' || v === 'true'),
  };
}

/** Fills in defaults and refuses values that would only fail later and less clearly. */
export function resolveSettings(partial: Partial<Settings>): Settings {
  // Later spreads win, even with undefined: a key present in partial replaces the default whatever
  // its value.
  const s: Settings = { ...defaults, ...partial };
  const problems: string[] = [];
  // The highest port used is portBase + 4, so 65531 is the last base that fits: 65531 + 4 = 65535.
  // Text such as "abc" arrives as NaN and fails the integer test.
  if (!Number.isInteger(s.portBase) || s.portBase < 1 || s.portBase + 4 > 65535)
    problems.push('DEV_API_PORT_BASE must be a whole number from 1 to 65531');
  if (!/^\d{4}$/.test(s.otp)) problems.push('DEV_API_OTP must be four digits');
  if (!s.jwtSecret) problems.push('DEV_API_JWT_SECRET must not be empty');
  if (!Number.isInteger(s.accessTtlSeconds) || s.accessTtlSeconds < 1)
    problems.push('DEV_API_ACCESS_TTL must be a whole number of seconds, at least 1');
  if (!['none', 'optional', 'forced'].includes(s.appVersionMode))
    problems.push('DEV_API_APP_VERSION_MODE must be none, optional or forced');
  if (!s.s3AccessKeyId || !s.s3SecretAccessKey) problems.push('the S3 access key id and secret must not be empty');
  // Problems are gathered first, so one error names them all.
  if (problems.length) throw new Error(`dev-api settings: ${problems.join('; ')}`);
  return { ...s, s3Dir: s.s3Dir || join(tmpdir(), `orvane-dev-api-s3-${s.portBase}`) };
}
