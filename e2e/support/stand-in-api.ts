// Talks to the stand-in from the test process, the way the app does, to set up a signed-in user.

const portBase = Number(process.env['E2E_PORT_BASE'] ?? 8200);

export const standIn = {
  first: `http://127.0.0.1:${portBase + 1}`,
  second: `http://127.0.0.1:${portBase + 2}`,
  /** The bucket's public objects (`API.FILES`). */
  files: `http://127.0.0.1:${portBase + 3}/orvane-media/`,
  otp: process.env['DEV_API_OTP'] ?? '1234',
};

/** The device id the simulated phone reports. */
export const E2E_DEVICE_ID = 'e2e-device-0001';

export interface SignIn {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  user: { _id: string; [key: string]: unknown };
}

async function postJson<T>(url: string, body: unknown): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string; value?: T; response?: T };
  if (!res.ok || json.status !== '7400') throw new Error(`${url}: ${res.status} ${json.message}`);
  return (json.response ?? json.value) as T;
}

/** Signs in with a mobile number and the stand-in's code; the reply the code screen would store. */
export async function signInByApi(mobile: string): Promise<SignIn> {
  const userId = await postJson<string>(`${standIn.second}/api/auth/login/${mobile}`, undefined);
  return postJson<SignIn>(`${standIn.second}/api/auth/verifyMobileOtp`, {
    userId,
    otp: standIn.otp,
    deviceId: E2E_DEVICE_ID,
    platform: 'android',
  });
}

/** A token pair for the user whose access token lives `ttlSeconds` (stand-in test hook). */
export function mintTokenPair(userId: string, ttlSeconds: number): Promise<Omit<SignIn, 'user'>> {
  return postJson(`${standIn.first}/__dev/tokens`, { userId, ttlSeconds, deviceId: E2E_DEVICE_ID });
}

/** Resolves once the access token's own expiry time has passed. */
export async function untilExpired(accessToken: string): Promise<void> {
  const { exp } = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString()) as { exp: number };
  while (Date.now() / 1000 < exp) await new Promise((ok) => setTimeout(ok, 100));
}

/** From now on (or no longer), the stand-in refuses every token refresh of the user (test hook). */
export async function refuseRefreshes(userId: string, refuse = true): Promise<void> {
  await postJson(`${standIn.first}/__dev/tokens/refuse`, { userId, refuse });
}
