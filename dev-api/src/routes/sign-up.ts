// The get-started steps after a first sign-in: the general topics and languages offered, the registration,
// and following the ordinary topics that stand for the chosen general topics; and choosing them again later.
import type { Gender, RegistrationRequest } from '../../../src/app/core/models/registration.js';
import { body, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { Store, UserRecord } from '../store.js';
import type { RouteGroup } from './index.js';

const GENDERS: readonly Gender[] = ['male', 'female', 'others'];
const BIO_MOST = 40;

function textList(fields: Record<string, unknown>, name: string): string[] {
  const v = fields[name];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || !x))
    throw new HttpError(400, `"${name}" must be a list of ids`);
  return v as string[];
}

function text(fields: Record<string, unknown>, name: string): string {
  const v = fields[name];
  if (typeof v !== 'string') throw new HttpError(400, `Missing text field "${name}"`);
  return v;
}

/** The registration's fields, checked for their types; the refusals a user can mend come later. */
function registration(fields: Record<string, unknown>): RegistrationRequest {
  const gender = fields['gender'];
  if (typeof gender !== 'string' || !GENDERS.includes(gender as Gender))
    throw new HttpError(400, '"gender" must be male, female or others');
  const profileImage = fields['profileImage'];
  if (profileImage !== null && typeof profileImage !== 'string')
    throw new HttpError(400, '"profileImage" must be an object key or null');
  return {
    firstName: requireText(fields, 'firstName'),
    lastName: requireText(fields, 'lastName'),
    email: requireText(fields, 'email'),
    gender: gender as Gender,
    shortBio: requireText(fields, 'shortBio'),
    dob: requireText(fields, 'dob'),
    profileImage,
    callingCode: text(fields, 'callingCode'),
    majorTopicsId: textList(fields, 'majorTopicsId'),
    eqiuTopicId: textList(fields, 'eqiuTopicId'),
    languageKnown: textList(fields, 'languageKnown'),
  };
}

/** What the server turns down with a message the user reads; undefined when the registration stands. */
function refusal(store: Store, user: UserRecord, r: RegistrationRequest): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/.test(r.dob) || Number.isNaN(Date.parse(r.dob)))
    return 'Please give a valid date of birth';
  if (Date.parse(r.dob) > Date.now()) return 'The date of birth cannot be in the future';
  if ([...r.shortBio].length > BIO_MOST) return `The short bio takes at most ${BIO_MOST} characters`;
  if (r.email !== r.email.trim().toLowerCase() || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(r.email))
    return 'Please provide a valid email address';
  for (const other of store.users.values())
    if (other._id !== user._id && other.email === r.email) return 'This email address is already registered';
  if (
    r.profileImage !== null &&
    (!r.profileImage.startsWith(`public/${user._id}/profile/`) || r.profileImage.includes('..'))
  )
    return 'The picture must be one of your own uploads';
  if (r.majorTopicsId.some((id) => !store.majorTopics.has(id))) return 'Unknown general topic';
  if (r.languageKnown.some((id) => !store.languages.has(id))) return 'Unknown language';
  return undefined;
}

export const signUp: RouteGroup = ({ first, second }, { store }) => {
  first.secured.get('/major-topics/viewMajorTopics/:userId', ownParam(), (req, res) => {
    ok(res, store.majorTopicsOf(param(req, 'userId')));
  });

  first.secured.get('/language/viewAllLanguages/:userId', ownParam(), (req, res) => {
    ok(res, store.languagesOf(param(req, 'userId')));
  });

  // The whole sign-up record; answers the user as the sign-in reply carries one, now with a name.
  second.secured.post('/user/register/:userId', ownParam(), (req, res) => {
    const user = store.users.get(param(req, 'userId'));
    if (!user) return refuse(res, 'User not found');
    const r = registration(body(req));
    store.registrations.push({ userId: user._id, body: structuredClone(r), at: new Date().toISOString() });
    const why = refusal(store, user, r);
    if (why) return refuse(res, why);
    Object.assign(user, {
      firstName: r.firstName,
      lastName: r.lastName,
      email: r.email,
      gender: r.gender,
      shortBio: r.shortBio,
      dob: r.dob,
      profileImage: r.profileImage ?? undefined,
      callingCode: r.callingCode || user.callingCode,
      majorTopicsId: [...r.majorTopicsId],
      languageIds: [...r.languageKnown],
    });
    ok(res, store.signedInUser(user), 'Registered');
  });

  // {userId, majorTopicsId}: a signed-in user's new choice of general topics; answers the own profile.
  first.secured.post('/user/followMajorTopics', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const user = store.users.get(requireText(fields, 'userId'));
    if (!user) return refuse(res, 'User not found');
    const chosen = textList(fields, 'majorTopicsId');
    if (chosen.some((id) => !store.majorTopics.has(id))) return refuse(res, 'Unknown general topic');
    user.majorTopicsId = [...chosen];
    ok(res, store.profileView(user, user._id), 'Topics saved');
  });

  // {userId, languageKnown}: the languages the caller knows, at least one, known ones only.
  first.secured.post('/user/followLanguages', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const user = store.users.get(requireText(fields, 'userId'));
    if (!user) return refuse(res, 'User not found');
    const known = textList(fields, 'languageKnown');
    if (known.length === 0) return refuse(res, 'Choose at least one language');
    if (known.some((id) => !store.languages.has(id))) return refuse(res, 'Unknown language');
    user.languageIds = [...new Set(known)];
    ok(res, null, 'Languages saved');
  });

  // {topicIds}: follows each topic, known ones only; following one again changes nothing.
  first.secured.post('/topics/topicFollowBasedOnGeneral/:userId', ownParam(), (req, res) => {
    const userId = param(req, 'userId');
    const topicIds = textList(body(req), 'topicIds');
    if (topicIds.some((id) => !store.topics.has(id))) return refuse(res, 'Unknown topic');
    const followed = store.topicFollows.get(userId) ?? new Set<string>();
    for (const id of topicIds) followed.add(id);
    store.topicFollows.set(userId, followed);
    ok(res, null, 'Topics followed');
  });
};
