/** The profile editor's limits, messages and the web address rule. */

export const SHORT_BIO_MOST = 40;
/** The field takes one more than its note says. */
export const LONG_BIO_MOST = 201;
export const LONG_BIO_NOTE_AT = 200;
export const WEBSITE_MOST = 30;

/**
 * A web address: an optional http, https, ftp or ftps scheme, two or more dot-joined labels, and an optional
 * tail that does not end in a dot, a comma or a colon. Matched against the whole text.
 */
export const WebsitePattern =
  /^(?:(?:(?:ht|f)tp)s?:\/\/)?[\w_-]+(?:\.[\w_-]+)+(?:[\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?$/;

export const UPDATE_PROFILE_TEXTS = {
  required: 'Field is Required',
  shortBioNote: `Must be ${SHORT_BIO_MOST} characters or fewer.`,
  longBioNote: `Must be ${LONG_BIO_NOTE_AT} characters or fewer.`,
  longBioTooLong: `The long bio is longer than ${LONG_BIO_MOST} characters: shorten it to save.`,
  website: 'Please Enter valid url',
  loadFailed: 'Your profile could not be loaded, so it cannot be changed yet.',
  pictureFailed: 'Your new picture could not be uploaded. Check your connection and tap Save again.',
  saveFailed: 'Your profile could not be saved. Please try again.',
  readFailed: 'Something went wrong',
} as const;
