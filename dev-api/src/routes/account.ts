// The signed-in user's own account: the Menu tab's counters and the e-mail flag, the profile update,
// feedback, sign-out, the account's deletion and the move to a new mobile number.
import type {
  NotificationStatus,
  ProfileUpdateRequest,
  UnreadJoinedMessages,
} from '../../../src/app/core/models/own-account.js';
import { body, caller, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText, WRONG_OTP } from '../http.js';
import type { Store, UserRecord } from '../store.js';
import { visibleTo } from './feed.js';
import type { RouteGroup } from './index.js';

/**
 * Both bio limits and the website limit are inclusive and count UTF-16 units, as `length` does: 40
 * units pass for a short bio, 41 are refused, and an emoji usually takes two or more.
 */
const SHORT_BIO_MOST = 40;
const LONG_BIO_MOST = 201;
const WEBSITE_MOST = 30;
/**
 * Anchored at both ends, so a calling code, a space or an eleventh digit makes the number fail.
 */
const TEN_DIGITS = /^\d{10}$/;

/**
 * Hands back the stored record itself, which the handlers below change in place; an id without a
 * record ends the request with a thrown 404.
 */
function ownUser(store: Store, id: string): UserRecord {
  const user = store.users.get(id);
  if (!user) throw new HttpError(404, 'User not found');
  return user;
}

/**
 * Only these names and `majorTopicsId` are copied from the body, so a field such as
 * `emailVerified` or `mobile` sent along never reaches the record. `as const` keeps the names
 * literal, which lets `update[name]` type-check.
 */
const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'callingCode',
  'dob',
  'gender',
  'shortBio',
  'longBio',
  'website',
  'profileImage',
] as const;

/** A ProfileUpdateRequest whose fields may each be left out: those are left as they are. */
type ProfileUpdate = Partial<ProfileUpdateRequest>;

/** The update's fields checked for their types. */
function profileUpdate(fields: Record<string, unknown>): ProfileUpdate {
  // A field left out must stay absent as a key: `Object.assign` would copy an explicit undefined
  // over the stored value.
  const update: ProfileUpdate = {};
  for (const name of TEXT_FIELDS) {
    const v = fields[name];
    if (v === undefined) continue;
    // Null is turned down here too; a text is cleared by sending an empty string.
    if (typeof v !== 'string') throw new HttpError(400, `"${name}" must be a text`);
    update[name] = v;
  }
  const topics = fields['majorTopicsId'];
  if (topics !== undefined) {
    if (!Array.isArray(topics) || topics.some((x) => typeof x !== 'string'))
      throw new HttpError(400, '"majorTopicsId" must be a list of ids');
    update.majorTopicsId = [...(topics as string[])];
  }
  return update;
}

/** What the server turns down with a message the user reads. */
function refusal(store: Store, user: UserRecord, u: ProfileUpdate): string | undefined {
  if (u.firstName !== undefined && !u.firstName.trim()) return 'The first name is required';
  // An empty address clears the field and skips the uniqueness check, so many users can be without
  // one.
  if (u.email !== undefined && u.email !== '') {
    // The address must arrive trimmed and in lower case; it is refused, not converted. The exact
    // comparison below relies on that single spelling.
    if (u.email !== u.email.trim().toLowerCase() || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(u.email))
      return 'Please provide a valid email address';
    // The user's own record is left out, so sending the current address again passes.
    for (const other of store.users.values())
      if (other._id !== user._id && other.email === u.email) return 'This email address is already registered';
  }
  if (u.dob !== undefined && u.dob !== '') {
    if (Number.isNaN(Date.parse(u.dob))) return 'Please give a valid date of birth';
    // Needs the NaN check before it: NaN compares false with everything, so an unreadable date
    // would pass here.
    if (Date.parse(u.dob) > Date.now()) return 'The date of birth cannot be in the future';
  }
  if (u.shortBio !== undefined && u.shortBio.length > SHORT_BIO_MOST)
    return `The short bio takes at most ${SHORT_BIO_MOST} characters`;
  if (u.longBio !== undefined && u.longBio.length > LONG_BIO_MOST)
    return `The long bio takes at most ${LONG_BIO_MOST} characters`;
  if (u.website !== undefined && u.website.length > WEBSITE_MOST)
    return `The website takes at most ${WEBSITE_MOST} characters`;
  // An empty string is falsy and clears the picture. Any other key must lie in the user's own
  // profile folder; ".." is refused because such a key could start with the right prefix and still
  // lead elsewhere.
  if (u.profileImage && (!u.profileImage.startsWith(`public/${user._id}/profile/`) || u.profileImage.includes('..')))
    return 'The picture must be one of your own uploads';
  // An empty list passes and clears the topics; one unknown id refuses the whole update.
  if (u.majorTopicsId?.some((id) => !store.majorTopics.has(id))) return 'Unknown general topic';
  return undefined;
}

/**
 * Handlers fail in two ways: a malformed request throws an HttpError, while a rule the user can
 * act on is answered through `refuse`, which must be followed by a return.
 */
export const account: RouteGroup = ({ first, second }, { settings, store, tokens }) => {
  // How many meets of the people the user follows came since the user last opened that list.
  second.secured.get('/feed/unseenFollowing/:userId', ownParam(), (req, res) => {
    const user = ownUser(store, param(req, 'userId'));
    // Someone who never opened the list gets 0, the epoch, so every visible meet of the people
    // they follow counts as unseen.
    const seenAt = user.followingSeenAt ? Date.parse(user.followingSeenAt) : 0;
    const unseen = [...store.meets.values()].filter(
      (m) => store.isFollowing(user._id, m.userId) && visibleTo(store, user._id, m) && Date.parse(m.createdAt) > seenAt,
    );
    ok(res, unseen.length);
  });

  // The unread messages of the meets the user joined (not their own); no payload at all while there are none.
  second.secured.get('/feed/unreadMessages/:userId', ownParam(), (req, res) => {
    const userId = ownUser(store, param(req, 'userId'))._id;
    const counts = [...store.meets.values()]
      .filter((m) => m.userId !== userId && m.members.some((x) => x.userId === userId) && visibleTo(store, userId, m))
      .map((m) => m.unread[userId] ?? 0)
      .filter((n) => n > 0);
    // `total` adds up messages and `count` is the number of meets: unread values 3, 0 and 2 leave
    // [3, 2], giving total 5 and count 2.
    const unread: UnreadJoinedMessages | undefined = counts.length
      ? { total: counts.reduce((a, b) => a + b, 0), count: counts.length }
      : undefined;
    ok(res, unread);
  });

  second.secured.get('/user/notificationStatus/:userId', ownParam(), (req, res) => {
    const user = ownUser(store, param(req, 'userId'));
    ok(res, { emailVerification: user.emailVerified ? 1 : 0 } satisfies NotificationStatus);
  });

  // A ProfileUpdateRequest: every field given replaces the stored one; a new address is unconfirmed again.
  first.secured.post('/user/updateUser/:userId', ownParam(), (req, res) => {
    const user = ownUser(store, param(req, 'userId'));
    const update = profileUpdate(body(req));
    // Every field is checked before the record is touched, so a refused update changes nothing.
    const why = refusal(store, user, update);
    if (why) return refuse(res, why);
    // Must run before the assignment, while `user.email` still holds the old address; afterwards
    // the two would be equal and the flag would stay set.
    if (update.email !== undefined && update.email !== user.email) user.emailVerified = false;
    Object.assign(user, update);
    ok(res, null, 'Profile updated successfully');
  });

  // FeedbackRequest {feedback, attachment, userId}.
  second.secured.post('/feedback', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const feedback = fields['feedback'];
    // A missing attachment and null mean the same; an empty string stays a string and is refused
    // by the folder check below.
    const attachment = fields['attachment'] ?? null;
    if (typeof feedback !== 'string' || feedback === '') throw new HttpError(400, 'Missing required field "feedback"');
    if (attachment !== null && typeof attachment !== 'string')
      throw new HttpError(400, '"attachment" must be an object key or null');
    const userId = caller(res);
    if (attachment !== null && (!attachment.startsWith(`public/${userId}/profile/`) || attachment.includes('..')))
      return refuse(res, 'The screenshot must be one of your own uploads');
    store.feedback.push({ userId, feedback, attachment, at: new Date().toISOString() });
    ok(res, null, 'Thank you for your feedback!');
  });

  // Sign-out of one phone: ?userId&refresh_token&from_all; that refresh token is used up. "ok" when done.
  second.secured.post('/auth/logout', (req, res) => {
    const { userId, refresh_token: refreshToken, from_all: fromAll } = req.query;
    // The id comes in the query, so it is compared with the caller here. A repeated parameter is
    // not a string and fails as well.
    if (typeof userId !== 'string' || userId !== caller(res))
      throw new HttpError(403, 'userId is not the signed-in user');
    if (typeof refreshToken !== 'string' || !refreshToken) throw new HttpError(400, 'Missing refresh_token');
    // Only the exact text "true" signs out everywhere, and then the given refresh token is not
    // looked up, though it must still be present.
    if (fromAll === 'true') tokens.revokeAll(userId);
    else if (!tokens.revoke(userId, refreshToken)) return refuse(res, 'Unknown refresh token');
    ok(res, null, 'ok');
  });

  // The account and what hangs on it go; its tokens stop refreshing.
  second.secured.delete('/user/:userId', ownParam(), (req, res) => {
    const user = ownUser(store, param(req, 'userId'));
    store.users.delete(user._id);
    // An edge joins two user ids with ">". Splitting compares whole ids, so follows in both
    // directions go and an id that merely contains this one is spared.
    for (const edge of [...store.follows]) if (edge.split('>').includes(user._id)) store.follows.delete(edge);
    store.topicFollows.delete(user._id);
    // Meets are flagged and stay in the map, so lookups still find them and have to test
    // `deleted`.
    for (const m of store.meets.values()) if (m.userId === user._id) m.deleted = true;
    tokens.revokeAll(user._id);
    ok(res, null, 'Your account has been deleted');
  });

  second.secured.post('/user/sendEmailVerificationCode/:userId', ownParam(), (req, res) => {
    const user = ownUser(store, param(req, 'userId'));
    if (!user.email) return refuse(res, 'Add an email address first');
    if (user.emailVerified) return refuse(res, 'Your email address is already verified');
    ok(res, null, `A verification link has been sent to ${user.email}`);
  });

  // A code goes to the new number (the stand-in's one code); the number is taken once it is verified.
  first.secured.post('/user/changeMobileNo/:userId/:mobile', ownParam(), (req, res) => {
    const user = ownUser(store, param(req, 'userId'));
    const mobile = param(req, 'mobile');
    if (!TEN_DIGITS.test(mobile)) return refuse(res, 'Please enter a valid mobile number');
    // Comes before the lookup by number, which would otherwise find the user's own record and call
    // the number registered.
    if (mobile === user.mobile) return refuse(res, 'This is already your mobile number');
    if (store.userByMobile(mobile)) return refuse(res, 'This mobile number is already registered');
    // One pending number per user: asking again replaces the earlier one, and `user.mobile` stays
    // as it is until the code is verified.
    store.mobileChanges.set(user._id, mobile);
    ok(res, null, 'OTP sent');
  });

  // PhoneChangeVerifyRequest {userId, otp, deviceToken, platform}.
  first.secured.post('/user/verifyOtp', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const user = ownUser(store, requireText(fields, 'userId'));
    const otp = requireText(fields, 'otp');
    // The new number is read from the pending change, not from this request, so the code confirms
    // the number it was asked for.
    const mobile = store.mobileChanges.get(user._id);
    if (!mobile) return refuse(res, 'Ask for a code first');
    // The pending number is kept after a wrong code, so the user can try again without asking for
    // a new one.
    if (otp !== settings.otp) return refuse(res, 'Invalid OTP', WRONG_OTP);
    // Checked a second time because another account may have taken the number since the code was
    // requested.
    if (store.userByMobile(mobile)) return refuse(res, 'This mobile number is already registered');
    user.mobile = mobile;
    // Ends the pending change; sending the same code again is then answered with "Ask for a code
    // first".
    store.mobileChanges.delete(user._id);
    ok(res, null, 'Mobile number changed successfully');
  });
};
