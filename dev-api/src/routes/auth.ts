import { body, HttpError, ok, param, refuse, requireText, WRONG_OTP } from '../http.js';
import type { RouteGroup } from './index.js';

const TEN_DIGITS = /^\d{10}$/;

function mobileParam(value: string): string {
  if (!TEN_DIGITS.test(value)) throw new HttpError(400, 'The mobile number must be ten digits');
  return value;
}

export const auth: RouteGroup = ({ first, second }, { settings, store, tokens }) => {
  // Asks for a code; every number signs in, unknown ones as a new user without a name.
  second.open.post('/auth/login/:mobile', (req, res) => {
    const user = store.userForMobile(mobileParam(param(req, 'mobile')));
    ok(res, user._id, 'OTP sent');
  });

  // Resend: the same on the first base.
  first.open.post('/user/userLogin/:mobile', (req, res) => {
    const user = store.userForMobile(mobileParam(param(req, 'mobile')));
    ok(res, user._id, 'OTP sent');
  });

  second.open.post('/auth/verifyMobileOtp', (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const otp = requireText(fields, 'otp');
    const user = store.users.get(userId);
    if (!user) return refuse(res, 'Unknown user, ask for a new code');
    if (otp !== settings.otp) return refuse(res, 'Invalid OTP', WRONG_OTP);
    const deviceId = typeof fields['deviceId'] === 'string' ? fields['deviceId'] : '';
    ok(res, { ...tokens.issue(user._id, deviceId), user: store.signedInUser(user) }, 'Signed in');
  });

  // Token refresh: a bare reply, no envelope. The expired bearer that comes along is ignored.
  second.open.get('/auth/access_token', (req, res) => {
    const { grant_type: grantType, refresh_token: refreshToken, device_id: deviceId } = req.query;
    if (grantType !== 'refresh_token') throw new HttpError(400, 'grant_type must be refresh_token');
    if (typeof refreshToken !== 'string' || !refreshToken) throw new HttpError(400, 'Missing refresh_token');
    const pair = tokens.rotate(refreshToken, typeof deviceId === 'string' ? deviceId : '');
    if (!pair) throw new HttpError(401, 'Unknown or used refresh token');
    res.json(pair);
  });
};
