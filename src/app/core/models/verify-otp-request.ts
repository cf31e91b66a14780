/** The body of the code verification. */
export interface VerifyOtpRequest {
  userId: string;
  /** The four boxes' digits, joined in box order. */
  otp: string;
  /** The push service's id of this installation. */
  deviceToken: string;
  deviceId: string;
  appVersion: string;
  /** The push token of this installation. */
  externalUserId: string;
  platform: 'android';
}
