/** What the login page hands to the code page, as JSON text in the matrix parameter `user`. */
export interface PhoneLoginParams {
  /** The id of the user that the number signs in as. */
  userId: string;
  /** The calling code, "+91". */
  countryCode: string;
  /** The ten digits as entered, without the calling code. */
  phoneNo: string;
}
