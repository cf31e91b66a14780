// The fixture the dev API starts from. Ids and media keys are fixed, so tests
// and bookmarks keep working across restarts; times are relative to the start.
import { DefaultLanguageId } from '../../src/app/core/models/language.js';
import type { GifMotif, MediaItem } from './media.js';
import { PEOPLE_IDS, seedPeople } from './seed-people.js';
import { SEARCH_TOPICS, searchMeets } from './seed-search.js';
import type { Rgb } from './images.js';
import type { InviteRecord, MeetRecord, MeetSetting, Membership, NotificationRecord, Seed } from './store.js';

/**
 * Pads the number with zeros so that prefix and digits together make 24 characters: `id('a0', 10)`
 * is "a0", twenty zeros and "10". The prefix keeps the kinds of records apart, so two lists may
 * both count from 1 but must not share a prefix. The ids under "a2" and "b1" are made with the
 * same width by the people and search seeds; leave those two prefixes to them.
 */
const id = (prefix: string, n: number) => prefix + String(n).padStart(24 - prefix.length, '0');

// One fixed "upload time" in every key, like keys the app makes.
const T = 1766000000000;

/**
 * The number given to `id` is part of a fixed id, so add a user with the next free number instead
 * of renumbering. The keys matter too: the rows of suggested people in `buildSeed` look up both
 * `USERS[key]` and `MOBILES[key]`, so a person added there needs the same key in both objects.
 */
export const USERS = {
  asha: id('a0', 1),
  vikram: id('a0', 2),
  lena: id('a0', 3),
  tomas: id('a0', 4),
  mei: id('a0', 5),
  newcomer: id('a0', 6), // signed up, no name yet
  // Nobody follows these yet: the people the home feed suggests.
  priya: id('a0', 7),
  arjun: id('a0', 8),
  sofia: id('a0', 9),
  kenji: id('a0', 10),
  amara: id('a0', 11),
} as const;

/** The seeded sign-in numbers (ten digits, calling code +91). */
export const MOBILES = {
  asha: '9000000001',
  vikram: '9000000002',
  lena: '9000000003',
  tomas: '9000000004',
  mei: '9000000005',
  newcomer: '9000000006',
  priya: '9000000007',
  arjun: '9000000008',
  sofia: '9000000009',
  kenji: '9000000010',
  amara: '9000000011',
} as const;

/**
 * People who only joined the street-food meet: enough members for its members page to page. Sign-in
 * numbers "90000001" and two digits, in this order.
 */
export const CROWD: readonly { firstName: string; lastName: string; shortBio?: string }[] = [
  { firstName: 'Ravi', lastName: 'Kumar', shortBio: 'Chai first, questions later' },
  { firstName: 'Ana', lastName: 'Souza', shortBio: 'Night markets and noodle stalls' },
  { firstName: 'Kabir', lastName: 'Singh' },
  { firstName: 'Pooja', lastName: 'Iyer', shortBio: 'Home cook, street food tourist' },
  { firstName: 'Omar', lastName: 'Haddad', shortBio: 'Falafel critic' },
  { firstName: 'zoe', lastName: 'MARTIN', shortBio: 'Pastry chef on weekdays' },
  { firstName: 'Aditya', lastName: 'Das' },
  { firstName: 'Sara', lastName: 'Okafor', shortBio: 'Eats her way through every city she visits' },
  { firstName: 'Dev', lastName: 'Patel', shortBio: 'Spice level: yes' },
  { firstName: 'Noor', lastName: 'Ali' },
  { firstName: 'Luca', lastName: 'Bianchi', shortBio: 'Looking for the perfect vada pav' },
  { firstName: 'Ishaan', lastName: 'Roy', shortBio: 'Photographs food, then eats it' },
];
/**
 * Runs parallel to `CROWD`: index 0 gets number 1 under "a1", and `buildSeed` pairs person and id
 * by index alone. Inserting someone in the middle therefore moves every later person to another
 * id, picture key and sign-in number; append instead.
 */
export const CROWD_IDS = CROWD.map((_, i) => id('a1', i + 1));
/**
 * Takes the zero-based index, so `crowdMobile(0)` is "9000000101" and the twelfth person has
 * "9000000112". The number keeps its ten digits up to index 98; index 99 would pad to three digits
 * and give eleven.
 */
export const crowdMobile = (i: number) => `90000001${String(i + 1).padStart(2, '0')}`;

/**
 * The climate and travel ids are tied together: the seed makes Travel a locked main topic of
 * Climate, and the seeded edit log of Climate names the same pair. The search topics count from 1
 * under "b1", so adding a topic here does not collide with them.
 */
export const TOPICS = {
  photography: id('b0', 1),
  cricket: id('b0', 2),
  indieMusic: id('b0', 3),
  startups: id('b0', 4),
  streetFood: id('b0', 5),
  travel: id('b0', 6),
  books: id('b0', 7),
  climate: id('b0', 8),
  // Followed by nobody at first: the topics the home feed suggests.
  design: id('b0', 9),
  running: id('b0', 10),
  cinema: id('b0', 11),
  coffee: id('b0', 12),
  chess: id('b0', 13),
  gardening: id('b0', 14),
} as const;

/**
 * These are the meets that other records refer to by name; the generated ones take the prefixes
 * "c1" and "c2" and also count from 1. The numbers say nothing about age: `hostile` is number 12
 * but is dated 40 minutes back, while `bookshelf`, number 8, is nine days old.
 */
export const MEETS = {
  streetFood: id('c0', 1),
  cricketDebate: id('c0', 2),
  indieNight: id('c0', 3),
  pitchDeck: id('c0', 4),
  kiteFestival: id('c0', 5),
  trainRide: id('c0', 6),
  monsoonHills: id('c0', 7),
  bookshelf: id('c0', 8),
  blocked: id('c0', 9),
  deleted: id('c0', 10),
  bookClubRoom: id('c0', 11),
  // Another user's markup trying every way in; the app must show it inert.
  hostile: id('c0', 12),
} as const;

/** Seeded chat invitations: to Asha (pending, accepted), from Asha (pending, declined). */
export const INVITES = {
  pitchDeckToAsha: id('ee', 1),
  cricketDebateToAsha: id('ee', 2),
  bookClubToVikram: id('ee', 3),
  bookClubToLena: id('ee', 4),
} as const;

/** The seeded notification whose text tries to run script, handlers, a javascript: link and styling. */
export const HOSTILE_NOTIFICATION_TEXT =
  '<b>Mei Lin</b> thinks you should meet <a href="javascript:document.title=\'pwned-link\'">Lena Fischer</a>.' +
  '<img src="x" onerror="document.title=\'pwned-img\'">' +
  "<script>document.title='pwned-script'</script>" +
  '<span style="position:fixed;inset:0;background:#e00" onclick="document.title=\'pwned-click\'"></span>';

/** The languages; English is the one every user has, under the id the app fixes. */
export const LANG = {
  english: DefaultLanguageId,
  hindi: id('e0', 2),
  spanish: id('e0', 3),
  german: id('e0', 4),
  tamil: id('e0', 5),
  french: id('e0', 6),
} as const;

/** The general topics offered at sign-up, each standing for one ordinary topic. */
export const MAJOR = {
  lifestyle: id('f0', 1),
  sports: id('f0', 2),
  arts: id('f0', 3),
  business: id('f0', 4),
  photography: id('f0', 5),
  food: id('f0', 6),
  books: id('f0', 7),
  environment: id('f0', 8),
  design: id('f0', 9),
  fitness: id('f0', 10),
  cinema: id('f0', 11),
  coffee: id('f0', 12),
  games: id('f0', 13),
  gardening: id('f0', 14),
} as const;

/** Invite codes: one any number of people may claim, and one Asha has already claimed. */
export const INVITE_CODES = { open: 'ORVANE-WELCOME', used: 'ASHA-0001' } as const;

/** How many people wait for an invite at the start. */
export const WAIT_LIST_SEEDED = 1284;

/** The default pictures of users without one of their own, under `API.FILES`. */
export const DEFAULT_AVATARS = { male: 'app/default/male.png', female: 'app/default/female.png' } as const;

/**
 * A key relative to the bucket, with no leading slash, because the uploader simply joins it to a
 * base address that ends in "/". The user id in the path is what keeps one person's "avatar" apart
 * from another's.
 */
const profileKey = (userId: string, name: string) => `public/${userId}/profile/${T}-${name}.png`;
/**
 * Unlike the two key makers beside it, this one adds no extension: the name must bring its own,
 * since meets hold pictures and clips of several formats. `meetKey(mei, 'kites.mp4')` ends in
 * "-kites.mp4".
 */
const meetKey = (userId: string, name: string) => `public/${userId}/${T}-${name}`;
/**
 * Adds ".png" itself, so the name is passed bare. The topic id in the path keeps equal names of
 * two topics apart.
 */
const topicKey = (topicId: string, name: string) => `public/topic/${topicId}/${T}-${name}.png`;

/**
 * What is known about one drawn gif. It holds no picture data, just the key under which the
 * matching entry of `media` is uploaded, so an item without that entry would point at nothing.
 */
export interface GifItem {
  /**
   * "devgif" and a number counted from 1, in the order of the name table in `buildSeed`.
   */
  id: string;
  /**
   * The name from the first column of that table, in lower case there.
   */
  title: string;
  /**
   * Three words for each seeded gif; the same word may stand on several, as "party" does.
   */
  tags: string[];
  /**
   * Relative to the bucket: the public address is `filesBase` followed by this.
   */
  key: string;
  /**
   * Must equal the width in the recipe the gif is drawn from, since nothing measures the drawn
   * picture.
   */
  width: number;
  /**
   * Bound to the recipe's height in the same way.
   */
  height: number;
}

/**
 * The three parts belong to one run of `buildSeed`: records and gifs name their pictures by key,
 * and `media` says how to draw what lies under each key. Using the records without uploading the
 * media leaves those keys without an object behind them.
 */
export interface SeedBundle {
  /**
   * The records themselves. Pictures in them are bucket keys, except in link previews, which carry
   * a full address built from `filesBase`.
   */
  seed: Seed;
  /**
   * One entry for each `add` call, in the order the calls ran. `uploadMedia` takes the list in
   * this form.
   */
  media: MediaItem[];
  /**
   * Kept beside the seed, as `Seed` records do not refer to them.
   */
  gifs: GifItem[];
}

/**
 * @param now start time in ms; records are dated before it
 * @param filesBase public address of the bucket, ending in "/" (link previews hold full addresses)
 */
export function buildSeed(now: number, filesBase: string): SeedBundle {
  // Minutes back from `now`, as a UTC text. `ago(90)` lies an hour and a half before the start,
  // and 60 * 24 * 400 is 400 days. Texts of this form sort in time order when compared as strings.
  // Reading `now` instead of the clock keeps the distances between records exact, however long
  // building takes.
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Filled as a side effect while the records below are built, so it must be declared before the
  // first `add` and is complete only once the gifs have been made, just before the return.
  const media: MediaItem[] = [];
  // The comma expression pushes the recipe and then yields the key, which lets a call stand
  // directly in a record's field. Duplicate keys are not detected: both recipes would be kept and,
  // as the uploads run at the same time, either could end up in the bucket. Each key must
  // therefore be added once.
  const add = (key: string, recipe: MediaItem['recipe']) => (media.push({ key, recipe }), key);

  // Fixes the skin colour and the file name, leaving background and shirt to tell people apart. It
  // is also handed to `seedPeople`, so the pictures of those people land in this same `media`
  // list. Call it once per user, as a second call would produce the same key.
  const avatar = (userId: string, bg: Rgb, shirt: Rgb) =>
    add(profileKey(userId, 'avatar'), { kind: 'avatar', bg, skin: [226, 184, 150], shirt });
  // The returned key is dropped on purpose: no record holds it, since a user with no picture has
  // `profileImage` undefined. Arjun is the seeded man this concerns. The object has to be in the
  // bucket all the same, or his placeholder would be missing.
  add(DEFAULT_AVATARS.male, { kind: 'avatar', bg: [214, 222, 232], skin: [200, 206, 214], shirt: [120, 134, 152] });
  // The counterpart for women without a picture, which Sofia needs. Neither default key contains
  // the fixed upload time, so both stay as `DEFAULT_AVATARS` spells them.
  add(DEFAULT_AVATARS.female, { kind: 'avatar', bg: [232, 218, 226], skin: [212, 200, 208], shirt: [152, 118, 140] });

  // Five active users come first, then the newcomer without a name, the suggested people, the
  // crowd and the extra people. In the two mapped blocks `i` counts from 0 within the block: Priya
  // joined 30 days ago and Amara, at index 4, 70. The crowd's colours come from remainders, which
  // hold each channel below 255 however long the list grows; index 1 gets the background 157, 203,
  // 199. A crowd member without a `shortBio` simply lacks the field, because `person` is spread as
  // it is.
  const users: Seed['users'] = [
    {
      _id: USERS.asha,
      mobile: MOBILES.asha,
      callingCode: '+91',
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha.rao@example.com',
      dob: '1994-03-12',
      gender: 'female',
      shortBio: 'Street food hunter, weekend photographer',
      longBio: 'Bengaluru. I walk cities with a camera and an empty stomach, and I start meets about both.',
      website: 'https://www.example.com/asha',
      profileImage: avatar(USERS.asha, [122, 170, 222], [38, 70, 120]),
      majorTopicsId: [MAJOR.lifestyle, MAJOR.arts],
      languageIds: [LANG.english, LANG.hindi],
      bell: 1,
      // Not confirmed yet: the Menu tab and the settings warn of it.
      emailVerified: false,
      createdOn: ago(60 * 24 * 400),
      followingSeenAt: ago(60 * 24 * 3),
    },
    {
      _id: USERS.vikram,
      mobile: MOBILES.vikram,
      callingCode: '+91',
      firstName: 'Vikram',
      lastName: 'Mehta',
      gender: 'male',
      shortBio: 'Cricket stats nerd',
      longBio: 'Test cricket over T20, any day. Keeps a spreadsheet of every Ranji final since 1990.',
      profileImage: avatar(USERS.vikram, [244, 196, 98], [170, 40, 50]),
      majorTopicsId: [MAJOR.sports],
      languageIds: [LANG.english, LANG.hindi],
      createdOn: ago(60 * 24 * 300),
    },
    {
      _id: USERS.lena,
      mobile: MOBILES.lena,
      callingCode: '+91',
      firstName: 'Lena',
      lastName: 'Fischer',
      gender: 'female',
      shortBio: 'Plays bass in two bands, badly in one',
      longBio: 'Berlin to Pune. Indie gigs, vinyl fairs and the occasional music theory rant.',
      website: 'https://example.org/lena',
      profileImage: avatar(USERS.lena, [150, 206, 180], [90, 60, 140]),
      majorTopicsId: [MAJOR.arts],
      languageIds: [LANG.english, LANG.german],
      createdOn: ago(60 * 24 * 200),
    },
    {
      _id: USERS.tomas,
      mobile: MOBILES.tomas,
      callingCode: '+91',
      firstName: 'Tomás',
      lastName: 'Herrera',
      gender: 'male',
      shortBio: 'Founder, second time. Still learning.',
      longBio: 'Building tools for small shops. Ask me about pricing pages.',
      profileImage: avatar(USERS.tomas, [210, 140, 120], [40, 110, 100]),
      majorTopicsId: [MAJOR.business],
      languageIds: [LANG.english, LANG.spanish],
      createdOn: ago(60 * 24 * 120),
    },
    {
      _id: USERS.mei,
      mobile: MOBILES.mei,
      callingCode: '+91',
      firstName: 'Mei',
      lastName: 'Lin',
      gender: 'female',
      shortBio: 'Slow travel and long books',
      longBio: 'Trains over planes. Currently reading three books at once and finishing none.',
      profileImage: avatar(USERS.mei, [196, 170, 230], [200, 120, 60]),
      majorTopicsId: [MAJOR.lifestyle],
      languageIds: [LANG.english],
      createdOn: ago(60 * 24 * 45),
    },
    {
      _id: USERS.newcomer,
      mobile: MOBILES.newcomer,
      callingCode: '+91',
      majorTopicsId: [],
      languageIds: [],
      createdOn: ago(60 * 24 * 2),
    },
    // Two of them have no picture: the suggestions show the placeholder of their gender.
    ...(
      [
        [
          'priya',
          'Priya',
          'Nair',
          'female',
          'Architect who sketches every bus stop',
          [
            [236, 170, 160],
            [60, 90, 150],
          ],
        ],
        ['arjun', 'Arjun', 'Das', 'male', 'Runs before sunrise, cooks after sunset', null],
        ['sofia', 'Sofia', 'Rossi', 'female', 'Film festivals and filter coffee', null],
        [
          'kenji',
          'Kenji',
          'Sato',
          'male',
          'Chess on Sundays, ramen on Mondays',
          [
            [170, 200, 230],
            [30, 60, 60],
          ],
        ],
        [
          'amara',
          'Amara',
          'Okafor',
          'female',
          'Balcony gardener, slow reader',
          [
            [250, 214, 140],
            [120, 60, 130],
          ],
        ],
      ] as const
    ).map(([key, firstName, lastName, gender, shortBio, colors], i) => ({
      _id: USERS[key],
      mobile: MOBILES[key],
      callingCode: '+91',
      firstName,
      lastName,
      gender,
      shortBio,
      profileImage: colors ? avatar(USERS[key], colors[0], colors[1]) : undefined,
      majorTopicsId: [MAJOR.lifestyle],
      languageIds: [LANG.english],
      createdOn: ago(60 * 24 * (30 + 10 * i)),
    })),
    ...CROWD.map((person, i) => ({
      _id: CROWD_IDS[i] as string,
      mobile: crowdMobile(i),
      callingCode: '+91',
      ...person,
      profileImage: avatar(
        CROWD_IDS[i] as string,
        [120 + ((i * 37) % 120), 150 + ((i * 53) % 90), 170 + ((i * 29) % 80)],
        [30 + ((i * 71) % 150), 60 + ((i * 43) % 120), 90 + ((i * 19) % 120)],
      ),
      majorTopicsId: [MAJOR.lifestyle],
      languageIds: [LANG.english],
      createdOn: ago(60 * 24 * (10 + i)),
    })),
    ...seedPeople(avatar, ago(60 * 24 * 30)),
  ];

  // Draws a topic's picture as a white motif colour on the given one and returns its key for
  // `topicImage`. Topics whose entry does not call this have no picture at all, which is a case
  // the screens have to handle, so leave some of them without.
  const tile = (topicId: string, name: string, color: Rgb) =>
    add(topicKey(topicId, name), { kind: 'tile', color, accent: [255, 255, 255] });

  // Books carries `topicLock`, the field the revert routes test, so reverts of its changes are
  // refused. Climate has no such lock, and its Travel main topic is guarded by
  // `lockedMainTopicIds` instead: undoing the change that added Travel is refused for that reason.
  // Keep `mainTopicIds` in step with the seeded edit log, which records Travel as added and
  // Gardening as taken out again.
  const topics: Seed['topics'] = [
    { _id: TOPICS.photography, topicName: 'Photography', topicImage: tile(TOPICS.photography, 'photo', [27, 20, 100]) },
    { _id: TOPICS.cricket, topicName: 'Cricket', topicImage: tile(TOPICS.cricket, 'cricket', [0, 98, 102]) },
    { _id: TOPICS.indieMusic, topicName: 'Indie Music', topicImage: tile(TOPICS.indieMusic, 'music', [181, 52, 113]) },
    { _id: TOPICS.startups, topicName: 'Startups' },
    { _id: TOPICS.streetFood, topicName: 'Street Food', topicImage: tile(TOPICS.streetFood, 'food', [247, 159, 31]) },
    { _id: TOPICS.travel, topicName: 'Travel', topicImage: tile(TOPICS.travel, 'travel', [88, 177, 159]) },
    // Locked the two ways: against editing the name and picture, and against non-administrators.
    { _id: TOPICS.books, topicName: 'Books', topicLock: 1 },
    {
      _id: TOPICS.climate,
      topicName: 'Climate',
      topicImage: tile(TOPICS.climate, 'climate', [211, 84, 0]),
      editLock: 1,
      mainTopicIds: [TOPICS.travel],
      lockedMainTopicIds: [TOPICS.travel],
    },
    { _id: TOPICS.design, topicName: 'Design', topicImage: tile(TOPICS.design, 'design', [252, 66, 123]) },
    { _id: TOPICS.running, topicName: 'Running' },
    { _id: TOPICS.cinema, topicName: 'World Cinema', topicImage: tile(TOPICS.cinema, 'cinema', [30, 39, 46]) },
    { _id: TOPICS.coffee, topicName: 'Coffee' },
    { _id: TOPICS.chess, topicName: 'Chess', topicImage: tile(TOPICS.chess, 'chess', [72, 84, 96]) },
    { _id: TOPICS.gardening, topicName: 'Gardening' },
  ];
  // Every third one with the picture of a topic above, so a search shows pictures and coloured tiles.
  const pictured = topics.filter((t) => t.topicImage);
  // The remainder is 0 at indexes 0, 3 and 6, where `i / 3` is a whole number: Monsoon Treks
  // borrows the picture of Photography, Monsoon Gardens that of Cricket and Monsoon Skies that of
  // Indie Music. The key is shared, so nothing more is drawn. `pictured` is filtered before this
  // push and is a separate array, so the borrowed pictures come from the named topics alone.
  topics.push(...SEARCH_TOPICS.map((t, i) => (i % 3 ? t : { ...t, topicImage: pictured[i / 3]?.topicImage })));

  // A video's poster is its first frame, as the composer makes it.
  const poster = (userId: string, name: string) =>
    add(meetKey(userId, name), { kind: 'file', file: 'clip-poster.jpg', contentType: 'image/jpeg' });
  // Draws a still for a meet or a link card and returns its key. `variant` is used as a switch: 0
  // gives the lighter sky with three rows of hills, any other number the darker one with two. The
  // name comes without an extension, because ".png" is added here; passing "x.png" would end in
  // ".png.png".
  const scene = (userId: string, name: string, width: number, height: number, variant: number) =>
    add(meetKey(userId, `${name}.png`), {
      kind: 'scene',
      width,
      height,
      sky: variant
        ? [
            [40, 50, 110],
            [230, 120, 90],
          ]
        : [
            [110, 175, 240],
            [250, 214, 170],
          ],
      sun: variant ? [255, 200, 120] : [255, 232, 120],
      hills: variant
        ? [
            [70, 60, 90],
            [40, 35, 60],
          ]
        : [
            [92, 134, 92],
            [60, 100, 70],
            [38, 72, 52],
          ],
    });

  // Despite its name, `liveDuration` holds the moment the live time ends, not a length. It counts
  // forward from `now`, not from the meet's creation: a generated meet dated ten days back still
  // gets the default of 48 hours from the start. A meet that has to be over needs a negative
  // `liveHours`. The tags array is new on each call that leaves it out, so meets do not share one.
  const setting = (liveHours: number, tags: string[] = []): MeetSetting => ({
    chatTags: tags,
    mandatoryTag: false,
    moderator: false,
    allowIncognitoChats: true,
    deleteAfterLive: false,
    liveDuration: new Date(now + liveHours * 3_600_000).toISOString(),
  });

  // One counter for the whole run, so a membership's id depends on how many were made before it.
  // The default in `meet` also uses up a number, even when the caller brings its own members: the
  // street-food list takes 1 to 4, its unused default takes 5, and the cricket debate starts at 6.
  // Adding a member or a meet early on shifts the later ids, so do not write these down in tests.
  let memberNo = 0;
  // The owner goes first and is recognised by comparing ids. Do not name the owner again among the
  // others: that would create a second membership, and it would be marked as owner too. Everyone
  // starts visible and with notifications on; a caller wanting something else maps over the
  // result, as the street-food meet does for Lena.
  const members = (owner: string, ...others: string[]): Membership[] =>
    [owner, ...others].map((userId) => ({
      _id: id('cc', ++memberNo),
      userId,
      isOwner: userId === owner,
      isIncognitoUser: false,
      chatTag: '',
      notification: true,
    }));

  // Fills a whole record from the few fields that must differ, with anything else optional.
  // `counts` has its own type here, a tuple of five, which keeps the literals below short; the
  // `Omit` is needed because the record itself stores the counts under names.
  const meet = (
    m: Pick<MeetRecord, '_id' | 'shortId' | 'userId' | 'content' | 'type' | 'topicIds' | 'generaltopicId'> &
      Omit<Partial<MeetRecord>, 'counts'> & { counts?: [number, number, number, number, number] },
  ): MeetRecord => {
    // The order of the tuple is fixed by this line: good, love, funny, knowledge, blah. The
    // street-food meet's 14, 6, 3, 1, 0 thus means 14 good and 6 love. All five are plain numbers,
    // so swapping two in a literal passes the type check unnoticed.
    const [goodCount, loveCount, funnyCount, knowledgeCount, blahCount] = m.counts ?? [0, 0, 0, 0, 0];
    // The order of the properties decides the result. Defaults stand before `...m`, so whatever
    // the caller gives wins, including a field passed explicitly as undefined. `counts` must stand
    // after it, or the caller's tuple would replace the object with named counts. Left alone, a
    // meet is visible, public as `privacy` 1, created 90 minutes ago, and has its author as sole
    // member and sole writer.
    return {
      // The server decides when a meet may be recommended (share_id differs from _id): all but one here.
      share_id: `c5${m._id.slice(2)}`,
      label: '',
      media: '',
      optionalUrl: '',
      privacy: 1,
      language: 'English',
      setting: setting(48),
      createdAt: ago(90),
      reactions: {},
      shareCount: 0,
      members: members(m.userId),
      unread: {},
      chatted: [m.userId],
      showChatBox: 1,
      adminBlock: false,
      deleted: false,
      ...m,
      counts: { goodCount, loveCount, funnyCount, knowledgeCount, blahCount },
    };
  };

  // Short names let an id serve as a computed key, as in `{ [vikram]: 1 }`; without the brackets
  // the key would be the word "vikram". The newcomer is left out because no meet, follow,
  // notification or invitation below refers to that user.
  const { asha, vikram, lena, tomas, mei, priya, arjun, sofia, kenji, amara } = USERS;

  // `counts` are totals on their own and are not derived from `reactions`, which names just a few
  // users: the street-food meet counts 14 good but lists two reactions. Keep the keys of `unread`
  // among the members. The street-food meet has 16 of them, four from `members` and twelve from
  // the crowd, whose ids use "cf" and so do not touch the shared counter. In the hostile meet each
  // script sets a different number from 1 to 10, so the value found in the page tells which one
  // ran.
  const meets: MeetRecord[] = [
    meet({
      _id: MEETS.streetFood,
      shortId: 'sf7Qe2',
      userId: asha,
      type: 1,
      content:
        '<p>What is the one street food you would cross the city for? Mine: the benne dosa near Gandhi Bazaar.</p>',
      label: 'Question',
      topicIds: [TOPICS.streetFood, TOPICS.travel],
      generaltopicId: MAJOR.lifestyle,
      createdAt: ago(25),
      counts: [14, 6, 3, 1, 0],
      reactions: { [vikram]: 1, [mei]: 3 },
      shareCount: 2,
      // Lena chats incognito here: the others see "Orvane User".
      members: [
        ...members(asha, vikram, mei, lena).map((m) => ({ ...m, isIncognitoUser: m.userId === lena })),
        // The crowd: joined, never wrote; one of them incognito.
        ...CROWD_IDS.map((userId, i) => ({
          _id: id('cf', i + 1),
          userId,
          isOwner: false,
          isIncognitoUser: i === 6,
          chatTag: '',
          notification: true,
        })),
      ],
      unread: { [vikram]: 3, [mei]: 1 },
      chatted: [asha, vikram, mei],
      setting: setting(20, ['Sweet', 'Savoury']),
    }),
    meet({
      _id: MEETS.cricketDebate,
      shortId: 'cr4Hn8',
      userId: vikram,
      type: 1,
      content: '<p>Unpopular opinion: a drawn Test is the best result in sport. Convince me otherwise.</p>',
      topicIds: [TOPICS.cricket],
      generaltopicId: MAJOR.sports,
      privacy: 2,
      createdAt: ago(3 * 60),
      counts: [8, 1, 5, 2, 4],
      reactions: { [asha]: 4 },
      members: members(vikram, asha, tomas),
      unread: { [asha]: 5 },
    }),
    meet({
      _id: MEETS.indieNight,
      shortId: 'in2Kd5',
      userId: lena,
      type: 2,
      content: '<p>Open mic on Friday, who is coming? https://example.org/indie-night</p>',
      topicIds: [TOPICS.indieMusic],
      generaltopicId: MAJOR.arts,
      createdAt: ago(7 * 60),
      website: {
        url: 'https://example.org/indie-night',
        image: filesBase + scene(lena, 'indie-night-card', 600, 315, 1),
        site_name: 'Example Events',
        title: 'Indie Night: open mic at the Warehouse',
        description: 'Five bands, one stage, free entry before nine.',
      },
      counts: [21, 9, 2, 0, 1],
      reactions: { [asha]: 3, [mei]: 1 },
      members: members(lena, asha),
    }),
    meet({
      _id: MEETS.pitchDeck,
      shortId: 'pd9Lm1',
      userId: tomas,
      type: 2,
      content: '<p>This essay changed how I write pitch decks. Ten slides, no more.</p>',
      topicIds: [TOPICS.startups, TOPICS.books],
      generaltopicId: MAJOR.business,
      createdAt: ago(26 * 60),
      website: {
        url: 'https://www.example.com/essays/ten-slides',
        image: filesBase + scene(tomas, 'ten-slides-card', 600, 315, 0),
        site_name: 'Example Essays',
        title: 'Ten slides, no more',
        description: 'Why short decks win: a founder looks back at forty pitches.',
      },
      optionalUrl: 'https://www.example.com/essays',
      counts: [5, 0, 0, 7, 1],
      shareCount: 1,
    }),
    meet({
      _id: MEETS.kiteFestival,
      shortId: 'kf3Vb7',
      userId: mei,
      type: 3,
      content: '<p>Kites over the river this morning. Sound on!</p>',
      topicIds: [TOPICS.travel, TOPICS.photography],
      generaltopicId: MAJOR.lifestyle,
      createdAt: ago(50),
      media: add(meetKey(mei, 'kites.mp4'), { kind: 'file', file: 'clip.mp4', contentType: 'video/mp4' }),
      videoThumbnailUrl: poster(mei, 'kites-poster.jpg'),
      counts: [30, 12, 4, 0, 0],
      reactions: { [asha]: 3, [lena]: 1, [vikram]: 1 },
      members: members(mei, asha, lena),
      unread: { [asha]: 2 },
    }),
    meet({
      _id: MEETS.trainRide,
      shortId: 'tr6Wc4',
      userId: asha,
      type: 3,
      content: '<p>Twenty seconds of the Nilgiri toy train. Worth the 5 am start.</p>',
      topicIds: [TOPICS.travel],
      generaltopicId: MAJOR.lifestyle,
      createdAt: ago(2 * 24 * 60),
      media: add(meetKey(asha, 'toy-train.webm'), { kind: 'file', file: 'clip.webm', contentType: 'video/webm' }),
      videoThumbnailUrl: poster(asha, 'toy-train-poster.jpg'),
      counts: [11, 4, 0, 1, 0],
      reactions: { [lena]: 5, [tomas]: 3 },
      members: members(asha, mei),
    }),
    meet({
      _id: MEETS.monsoonHills,
      shortId: 'mh8Pz0',
      userId: vikram,
      type: 4,
      content: '<p>Monsoon light in the Western Ghats, straight out of the camera.</p>',
      topicIds: [TOPICS.photography, TOPICS.climate],
      generaltopicId: MAJOR.arts,
      createdAt: ago(5 * 60),
      media: scene(vikram, 'monsoon-hills', 800, 450, 0),
      counts: [17, 10, 0, 2, 0],
      reactions: { [asha]: 5 },
      members: members(vikram, asha),
    }),
    meet({
      _id: MEETS.bookshelf,
      shortId: 'bk1Ry6',
      share_id: MEETS.bookshelf,
      userId: lena,
      type: 4,
      content: '<p>Dusk from the balcony. What are you reading tonight?</p>',
      topicIds: [TOPICS.books],
      generaltopicId: MAJOR.arts,
      createdAt: ago(9 * 24 * 60),
      media: scene(lena, 'balcony-dusk', 1200, 900, 1),
      counts: [6, 3, 0, 0, 0],
    }),
    meet({
      _id: MEETS.blocked,
      shortId: 'bl5Xt3',
      userId: tomas,
      type: 1,
      content: '<p>Buy followers cheap!!! DM me.</p>',
      topicIds: [TOPICS.startups],
      generaltopicId: MAJOR.business,
      createdAt: ago(4 * 60),
      adminBlock: true,
      showChatBox: 0,
    }),
    meet({
      _id: MEETS.deleted,
      shortId: 'dl0Nq9',
      userId: mei,
      type: 4,
      content: '<p>Test post, please ignore.</p>',
      topicIds: [TOPICS.travel],
      generaltopicId: MAJOR.lifestyle,
      createdAt: ago(6 * 24 * 60),
      media: scene(mei, 'test-post', 640, 480, 0),
      deleted: true,
      showChatBox: 0,
    }),
    meet({
      _id: MEETS.bookClubRoom,
      shortId: 'bc2Gu8',
      userId: asha,
      type: 1,
      content: '<p>Book club, invite only: this month we read "The Overstory".</p>',
      topicIds: [TOPICS.books, TOPICS.climate],
      generaltopicId: MAJOR.arts,
      privacy: 3,
      createdAt: ago(30 * 60),
      members: members(asha, mei),
      counts: [2, 1, 0, 0, 0],
      reactions: { [mei]: 1 },
      setting: setting(24 * 7, ['Spoiler']),
    }),
    meet({
      _id: MEETS.hostile,
      shortId: 'hx4Tq1',
      userId: tomas,
      type: 2,
      content:
        '<p>Free tickets <img src="x" onerror="window.__hostile=1"> for everyone, ' +
        '<a href="javascript:window.__hostile=2">claim them</a><script>window.__hostile=3</script>' +
        '<span onclick="window.__hostile=4" style="position:fixed;inset:0">now</span>' +
        '<iframe src="javascript:window.__hostile=5"></iframe></p>',
      label: '<b onmouseover="window.__hostile=6">Offer</b>',
      topicIds: [TOPICS.startups],
      generaltopicId: MAJOR.business,
      privacy: 3,
      createdAt: ago(40),
      optionalUrl: 'javascript:window.__hostile=7',
      website: {
        url: 'javascript:window.__hostile=8',
        image: 'javascript:window.__hostile=9',
        site_name: '<img src=x onerror="window.__hostile=10">',
        title: 'Claim your free tickets',
        description: '',
      },
    }),
  ];

  // The older part of the home lists: enough meets of every kind to page through (Asha's list has more than
  // 35). All are older than the meets above, so a list's first page stays as it was.
  const older: [
    author: string,
    type: 1 | 2 | 3 | 4,
    text: string,
    topics: string[],
    counts: [number, number, number, number, number],
  ][] = [
    [
      vikram,
      1,
      'Best chai stop on the highway to Mysore? Ours closed after thirty years.',
      [TOPICS.streetFood],
      [9, 2, 1, 0, 0],
    ],
    [
      mei,
      4,
      'Harbour at dawn. The fishing boats were back before six.',
      [TOPICS.photography, TOPICS.travel],
      [22, 8, 0, 1, 0],
    ],
    [
      lena,
      2,
      'The liner notes of this reissue are better than most novels.',
      [TOPICS.books, TOPICS.indieMusic],
      [4, 1, 0, 3, 0],
    ],
    [priya, 3, 'Timelapse from the old bus stand: one hour in twelve seconds.', [TOPICS.travel], [13, 5, 2, 0, 0]],
    [mei, 1, 'Reading three books at once is fine, right? Tell me I am not alone.', [TOPICS.books], [18, 4, 9, 0, 2]],
    [vikram, 4, 'Night market lights, handheld at 1/15 s.', [TOPICS.photography], [26, 11, 0, 2, 0]],
    [
      kenji,
      2,
      'A walking route through the city’s oldest bookshops, with a map.',
      [TOPICS.books, TOPICS.travel],
      [7, 2, 0, 4, 0],
    ],
    [lena, 1, 'Which album got you through your worst week? No judgement.', [TOPICS.indieMusic], [15, 9, 1, 0, 0]],
    [
      amara,
      4,
      'Tea estate in the mist. The pickers start at seven.',
      [TOPICS.travel, TOPICS.photography],
      [31, 14, 0, 1, 0],
    ],
    [mei, 3, 'Twelve seconds of the ferry crossing. Sound on for the gulls.', [TOPICS.travel], [19, 7, 1, 0, 0]],
    [
      vikram,
      2,
      'Why the old scoreboards were more honest than the new graphics.',
      [TOPICS.photography],
      [6, 0, 2, 5, 1],
    ],
    [arjun, 1, 'Five a.m. runs are easier than they sound. The first week is not.', [TOPICS.travel], [10, 3, 4, 0, 1]],
    [
      lena,
      4,
      'The library reading room, before the doors opened.',
      [TOPICS.books, TOPICS.photography],
      [24, 12, 0, 3, 0],
    ],
    [
      mei,
      2,
      'Slow travel guide: India by sleeper train, written by the people who do it.',
      [TOPICS.travel],
      [12, 6, 0, 8, 0],
    ],
    [
      sofia,
      1,
      'Best filter coffee you have had outside a home kitchen? Names, please.',
      [TOPICS.streetFood],
      [8, 3, 2, 0, 0],
    ],
    [vikram, 3, 'Test match crowd at tea, twelve seconds of pure patience.', [TOPICS.photography], [11, 2, 3, 0, 2]],
    [lena, 1, 'Anyone selling a fretless bass? Asking for a bad decision.', [TOPICS.indieMusic], [5, 1, 7, 0, 0]],
    [priya, 4, 'Rain on the city, from the fourteenth floor.', [TOPICS.photography], [20, 9, 0, 0, 0]],
    [
      mei,
      1,
      'Which book would you hand a stranger on a long train ride?',
      [TOPICS.books, TOPICS.travel],
      [17, 5, 0, 6, 0],
    ],
    [kenji, 3, 'Twelve seconds of a ramen counter at lunch rush.', [TOPICS.streetFood], [14, 8, 5, 0, 0]],
    [vikram, 1, 'Spreadsheet people: how do you keep a photo archive in order?', [TOPICS.photography], [7, 0, 1, 9, 0]],
    [
      lena,
      2,
      'An interview with the sound engineer who records gigs on a phone.',
      [TOPICS.indieMusic],
      [9, 3, 0, 6, 0],
    ],
    [amara, 1, 'The balcony tomatoes survived the monsoon. Recipe ideas?', [TOPICS.streetFood], [12, 10, 2, 0, 0]],
    [
      mei,
      4,
      'Hills after the rain, on the road to the hill station.',
      [TOPICS.travel, TOPICS.photography],
      [28, 13, 0, 1, 0],
    ],
    [vikram, 2, 'Street photography and consent: a thoughtful long read.', [TOPICS.photography], [10, 1, 0, 11, 2]],
    [sofia, 3, 'Twelve seconds of the festival queue, the night before opening.', [TOPICS.travel], [6, 2, 1, 0, 0]],
    [
      lena,
      1,
      'Vinyl fair on Sunday. Who is going, and what are you hunting for?',
      [TOPICS.indieMusic],
      [11, 4, 0, 0, 0],
    ],
    [mei, 1, 'Trains over planes: what is the longest ride you have done for fun?', [TOPICS.travel], [21, 6, 3, 1, 0]],
    [
      priya,
      2,
      'The architect’s guide to the city’s forgotten stepwells.',
      [TOPICS.travel, TOPICS.photography],
      [16, 7, 0, 9, 0],
    ],
    [vikram, 4, 'Old stadium, empty stands, last light.', [TOPICS.photography], [19, 6, 0, 0, 1]],
    [kenji, 1, 'Chess club in the park every Sunday at nine. Beginners welcome.', [TOPICS.books], [8, 5, 1, 0, 0]],
    [lena, 3, 'Soundcheck, twelve seconds. The drummer was not ready.', [TOPICS.indieMusic], [9, 3, 6, 0, 0]],
  ];
  // The named meets' pictures, link cards and clip serve these too: drawing new ones would slow every start.
  const shown = meets.filter((m) => !m.deleted && !m.adminBlock);
  // Holds two keys, those of the monsoon hills and the bookshelf; the deleted test post is of the
  // same kind but `shown` has dropped it. The list must not become empty: a remainder by 0 is NaN,
  // the lookup would give undefined, and the cast further down would hide that from the type
  // check.
  const pictures = shown.filter((m) => m.type === 4).map((m) => m.media);
  // Full addresses, not keys. The test on `filesBase` does two jobs: it drops the meets without a
  // link preview, which yield an empty text, and it drops the hostile meet, whose image is a
  // script address. Without it that script would spread to the generated meets. The cards of the
  // indie night and the pitch deck remain.
  const cards = shown.map((m) => m.website?.image ?? '').filter((image) => image.startsWith(filesBase));
  // The first match is the kite meet, so its clip and poster serve every generated video. The cast
  // covers the case of no match: if no video were left among the shown meets, `video.media` would
  // throw on the first generated one.
  const video = shown.find((m) => m.type === 3) as MeetRecord;
  // Pairs of host and site name that stay together, so a card's label fits its link. The hosts are
  // domains reserved for examples, so the links lead to nobody's real site.
  const sites = [
    ['example.org', 'Example Reads'],
    ['www.example.com', 'Example Journal'],
    ['example.net', 'Example Travel'],
  ] as const;
  /** A meet of any kind with the named meets' media: the `n`th of a run that shares `prefix` (ids and short ids). */
  const kindMeet = (
    prefix: string,
    n: number,
    [userId, type, text, topicIds, counts]: (typeof older)[number],
    createdAt: string,
  ): MeetRecord => {
    // `n` starts at 1, hence the subtraction: 1, 4 and 7 take the first site. The count runs over
    // meets of every kind, not over the links alone, so the third older meet, the first link among
    // them, shows the third site.
    const site = sites[(n - 1) % sites.length] as (typeof sites)[number];
    // Worked out for every kind but used for links alone. Prefix and number make it differ from
    // meet to meet: the third older meet ends in "older-3". In the search run 24 text and 14
    // picture meets come first, so its first link is number 39 and ends in "c2-39".
    const url = `https://${site[0]}/stories/${prefix === 'c1' ? 'older' : prefix}-${n}`;
    // The first older meet has the short id "ol0001" and the first search meet "c20001". A link
    // meet repeats the same `url` in its text and its preview, so the two must keep coming from
    // one variable. The conditional spreads add nothing for the other kinds, which leaves the
    // default empty `media` of `meet` in place for text and link meets. Pictures and cards are
    // picked by remainder, so neighbouring numbers alternate between the two of each.
    return meet({
      _id: id(prefix, n),
      shortId: `${prefix === 'c1' ? 'ol' : prefix}${String(n).padStart(4, '0')}`,
      userId,
      type,
      content: type === 2 ? `<p>${text} ${url}</p>` : `<p>${text}</p>`,
      topicIds,
      generaltopicId: MAJOR.lifestyle,
      createdAt,
      counts,
      ...(type === 2
        ? {
            website: {
              url,
              image: cards[(n - 1) % cards.length] as string,
              site_name: site[1],
              title: text,
              description: 'A story shared on Orvane.',
            },
          }
        : {}),
      ...(type === 3 ? { media: video.media, videoThumbnailUrl: video.videoThumbnailUrl } : {}),
      ...(type === 4 ? { media: pictures[(n - 1) % pictures.length] as string } : {}),
    });
  };
  // Ten days old and older, half a day apart.
  older.forEach((row, i) => meets.push(kindMeet('c1', i + 1, row, ago(60 * 24 * 10 + 720 * i))));
  // What a search for "monsoon" finds beyond the meets above: older still, so no list's first page changes.
  searchMeets(PEOPLE_IDS).forEach((row, i) => meets.push(kindMeet('c2', i + 1, row, ago(60 * 24 * 40 + 360 * i))));

  // Counts like the membership counter: ids follow the order in which `note` is called. The six
  // entries written out take 1 to 6 and the older rows 7 to 26, so a new entry placed in the
  // middle renumbers those after it.
  let noteNo = 0;
  // Gives the three reference fields an empty text where a notification has no use for them, so a
  // caller names just what applies. `data` means something different by type: a topic's id for
  // `recommendTopic`, a user's for `recommendProfile`, an invitation's for `inviteMeet`. As `...n`
  // comes last, a caller could even set its own `_id`, though the counter would still move on.
  const note = (
    n: Omit<NotificationRecord, '_id' | 'data' | 'url' | 'discussionId'> & Partial<NotificationRecord>,
  ) => ({
    _id: id('d0', ++noteNo),
    data: '',
    url: '',
    discussionId: '',
    ...n,
  });
  // The array is not in time order: the entry from three days ago stands before one from 45
  // minutes ago, and the older rows begin at 35 minutes. Sorting has to go by `createdAt`. An
  // `inviteMeet` entry must name the same meet, sender and receiver as the invitation its `data`
  // points to. Entries of the types `promotion` and `all` come from no user, so their `doneById`
  // is empty and they carry a `url` instead.
  const notifications: NotificationRecord[] = [
    note({
      userId: asha,
      type: 'meetReact',
      viewStatus: '0',
      doneById: vikram,
      discussionId: MEETS.streetFood,
      notificationContent: '<b>Vikram Mehta</b> reacted to your meet.',
      createdAt: ago(10),
    }),
    note({
      userId: asha,
      type: 'userFollow',
      viewStatus: '0',
      doneById: tomas,
      notificationContent: '<b>Tomás Herrera</b> started following you.',
      createdAt: ago(2 * 60),
    }),
    note({
      userId: asha,
      type: 'recommendTopic',
      viewStatus: '0',
      doneById: lena,
      data: TOPICS.indieMusic,
      notificationContent: '<b>Lena Fischer</b> recommended the topic <b>Indie Music</b> to you.',
      createdAt: ago(26 * 60),
    }),
    note({
      userId: asha,
      type: 'groupMeetChat',
      viewStatus: '1',
      doneById: mei,
      discussionId: MEETS.kiteFestival,
      notificationContent: '<b>Mei Lin</b> wrote in <b>Kites over the river</b>.',
      createdAt: ago(3 * 24 * 60),
    }),
    note({
      userId: vikram,
      type: 'meetReact',
      viewStatus: '0',
      doneById: asha,
      discussionId: MEETS.monsoonHills,
      notificationContent: '<b>Asha Rao</b> reacted to your meet.',
      createdAt: ago(45),
    }),
    note({
      userId: vikram,
      type: 'inviteMeet',
      viewStatus: '0',
      doneById: asha,
      discussionId: MEETS.bookClubRoom,
      data: INVITES.bookClubToVikram,
      notificationContent: '<b>Asha Rao</b> invited you to the Room <b>Book club, invite only</b>.',
      createdAt: ago(3 * 60),
    }),
    // Asha's older notifications, all read: with the ones above, more than one page of every kind.
    ...(
      [
        [35, 'meetReact', mei, { discussionId: MEETS.streetFood }, '<b>Mei Lin</b> reacted to your meet.'],
        [
          50,
          'inviteMeet',
          tomas,
          { discussionId: MEETS.pitchDeck, data: INVITES.pitchDeckToAsha },
          '<b>Tomás Herrera</b> invited you to his meet <b>Ten slides, no more</b>.',
        ],
        [
          3 * 60,
          'orvaneRecommenMeet',
          lena,
          { discussionId: MEETS.indieNight },
          'Orvane thinks you will like <b>Open mic on Friday</b> by <b>Lena Fischer</b>.',
        ],
        [
          5 * 60,
          'recommendProfile',
          mei,
          { data: lena },
          '<b>Mei Lin</b> thinks you would enjoy following <b>Lena Fischer</b>.',
        ],
        [
          20 * 60,
          'promotion',
          '',
          { url: 'https://www.example.com/competition' },
          'Start an engaging meet this week and win <b>INR 2500</b>.',
        ],
        [
          2 * 24 * 60,
          'all',
          '',
          { url: 'https://www.example.com/whats-new' },
          '<b>Orvane 2.4</b> is here: reply threads and photo albums in every meet.',
        ],
        [
          2 * 24 * 60 + 30,
          'meetReact',
          lena,
          { discussionId: MEETS.trainRide },
          '<b>Lena Fischer</b> reacted to your meet.',
        ],
        [
          2 * 24 * 60 + 180,
          'meetReact',
          tomas,
          { discussionId: MEETS.trainRide },
          '<b>Tomás Herrera</b> reacted to your meet.',
        ],
        [4 * 24 * 60, 'userFollow', lena, {}, '<b>Lena Fischer</b> started following you.'],
        [5 * 24 * 60, 'userFollow', vikram, {}, '<b>Vikram Mehta</b> started following you.'],
        [
          7 * 24 * 60,
          'groupMeetChat',
          vikram,
          { discussionId: MEETS.cricketDebate },
          '<b>Vikram Mehta</b> wrote in <b>A drawn Test is the best result</b>.',
        ],
        [9 * 24 * 60, 'recommendProfile', mei, { data: lena }, HOSTILE_NOTIFICATION_TEXT],
        [
          10 * 24 * 60,
          'inviteMeet',
          vikram,
          { discussionId: MEETS.cricketDebate, data: INVITES.cricketDebateToAsha },
          '<b>Vikram Mehta</b> invited you to the Hall <b>A drawn Test is the best result</b>.',
        ],
        [12 * 24 * 60, 'meetReact', mei, { discussionId: MEETS.bookClubRoom }, '<b>Mei Lin</b> reacted to your meet.'],
        [
          14 * 24 * 60,
          'recommendTopic',
          vikram,
          { data: TOPICS.cricket },
          '<b>Vikram Mehta</b> recommended the topic <b>Cricket</b> to you.',
        ],
        [
          21 * 24 * 60,
          'orvaneRecommenMeet',
          tomas,
          { discussionId: MEETS.pitchDeck },
          'Orvane thinks you will like <b>Ten slides, no more</b> by <b>Tomás Herrera</b>.',
        ],
        [
          28 * 24 * 60,
          'groupMeetChat',
          lena,
          { discussionId: MEETS.indieNight },
          '<b>Lena Fischer</b> wrote in <b>Open mic on Friday</b>.',
        ],
        [
          60 * 24 * 60,
          'promotion',
          '',
          { url: 'https://www.example.com/monsoon-photo-walk' },
          'Join the <b>Monsoon photo walk</b>: share your best shot of the rains.',
        ],
        [
          90 * 24 * 60,
          'recommendProfile',
          lena,
          { data: mei },
          '<b>Lena Fischer</b> thinks you would enjoy following <b>Mei Lin</b>.',
        ],
        [240 * 24 * 60, 'userFollow', mei, {}, '<b>Mei Lin</b> started following you.'],
      ] as const
    ).map(([minutes, type, doneById, refs, notificationContent]) =>
      note({
        userId: asha,
        type,
        viewStatus: '1',
        doneById,
        ...refs,
        notificationContent,
        createdAt: ago(minutes),
      }),
    ),
  ];

  // `status` is 0 for pending, 1 for accepted and 2 for declined. It has to agree with the members
  // above: Asha accepted the cricket debate and is a member there, while Vikram and Lena are not
  // in the book club. The position sets the date, one hour further back for each row, so the first
  // is an hour old and the fourth four hours. `satisfies` checks the rows although their
  // `createdAt` is added only afterwards.
  const invites: InviteRecord[] = (
    [
      { _id: INVITES.pitchDeckToAsha, discussionId: MEETS.pitchDeck, inviteBy: tomas, userId: asha, status: 0 },
      {
        _id: INVITES.cricketDebateToAsha,
        discussionId: MEETS.cricketDebate,
        inviteBy: vikram,
        userId: asha,
        status: 1,
      },
      { _id: INVITES.bookClubToVikram, discussionId: MEETS.bookClubRoom, inviteBy: asha, userId: vikram, status: 0 },
      { _id: INVITES.bookClubToLena, discussionId: MEETS.bookClubRoom, inviteBy: asha, userId: lena, status: 2 },
    ] satisfies Omit<InviteRecord, 'createdAt'>[]
  ).map((i, n) => ({ ...i, createdAt: ago(60 * (n + 1)) }));

  // Five palettes of exactly four colours each, which the tuple type enforces. They are dealt out
  // in turn by the gif's index, so gifs 1, 6, 11 and 16 share the first one.
  const gifColors: [Rgb, Rgb, Rgb, Rgb][] = [
    [
      [255, 244, 222],
      [90, 170, 100],
      [230, 70, 70],
      [60, 100, 220],
    ],
    [
      [30, 30, 60],
      [120, 60, 160],
      [250, 210, 60],
      [80, 220, 220],
    ],
    [
      [235, 245, 255],
      [240, 150, 60],
      [40, 40, 40],
      [200, 60, 160],
    ],
    [
      [255, 228, 236],
      [250, 120, 150],
      [255, 255, 255],
      [170, 30, 80],
    ],
    [
      [225, 250, 238],
      [40, 160, 120],
      [250, 200, 40],
      [20, 80, 90],
    ],
  ];
  // Title, tags and motif. A row's position determines its gif's id, key and palette, so put new
  // rows at the end; one inserted earlier would give every gif after it another id and picture.
  const gifNames: [string, string[], GifMotif][] = [
    ['party ball', ['party', 'happy', 'celebrate'], 'ball'],
    ['night bounce', ['night', 'fun', 'dance'], 'ball'],
    ['ok then', ['ok', 'yes', 'agree'], 'pulse'],
    ['so happy', ['happy', 'smile', 'yay'], 'ball'],
    ['clapping', ['clap', 'applause', 'bravo'], 'bars'],
    ['thinking', ['hmm', 'think', 'wait'], 'pulse'],
    ['dance floor', ['dance', 'party', 'music'], 'bars'],
    ['heart beat', ['love', 'heart', 'aww'], 'pulse'],
    ['on the move', ['go', 'move', 'hurry'], 'checks'],
    ['bass drop', ['music', 'party', 'wow'], 'bars'],
    ['high five', ['yes', 'bravo', 'team'], 'ball'],
    ['checkmate', ['win', 'chess', 'think'], 'checks'],
    ['cheers', ['celebrate', 'cheers', 'party'], 'pulse'],
    ['tap dance', ['dance', 'fun', 'happy'], 'checks'],
    ['good morning', ['morning', 'hello', 'happy'], 'ball'],
    ['mind blown', ['wow', 'omg', 'think'], 'bars'],
  ];
  // Each step does two things: it returns the item and, through `add`, registers the drawing. This
  // has to run before the return, or `media` would lack the gifs.
  const gifs: GifItem[] = gifNames.map(([title, tags, motif], i) => {
    // Built once and used for both the recipe and the item, so the two cannot drift apart. Numbers
    // start at 1 here, whereas the palette is picked with the index from 0.
    const key = `public/gifs/${T}-gif-${i + 1}.gif`;
    // The key that `add` returns is not needed, as it is already at hand.
    add(key, { kind: 'gif', width: 160, height: 120, colors: gifColors[i % gifColors.length], motif });
    // The size repeats the one in the recipe above; change both together.
    return { id: `devgif${i + 1}`, title, tags, key, width: 160, height: 120 };
  });

  // In `follows` the first user follows the second, which agrees with Asha's `userFollow`
  // notifications: Tomás, Lena, Vikram and Mei each have a pair ending in her. In `topicFollows`
  // the key is the follower; keep the topics from `design` to `gardening` out of it, or they stop
  // being new suggestions. Each general topic maps to an ordinary topic of its own, fourteen to
  // fourteen. For the invite codes, `uses` null sets no limit, while the other code allows one
  // claim and already lists Asha.
  return {
    seed: {
      languages: [
        { _id: LANG.english, language: 'English' },
        { _id: LANG.hindi, language: 'Hindi' },
        { _id: LANG.spanish, language: 'Spanish' },
        { _id: LANG.german, language: 'German' },
        { _id: LANG.tamil, language: 'Tamil' },
        { _id: LANG.french, language: 'French' },
      ],
      majorTopics: [
        { _id: MAJOR.lifestyle, majorTopic: 'Lifestyle', eqiuTopicId: TOPICS.travel },
        { _id: MAJOR.sports, majorTopic: 'Sports', eqiuTopicId: TOPICS.cricket },
        { _id: MAJOR.arts, majorTopic: 'Arts & Music', eqiuTopicId: TOPICS.indieMusic },
        { _id: MAJOR.business, majorTopic: 'Business', eqiuTopicId: TOPICS.startups },
        { _id: MAJOR.photography, majorTopic: 'Photography', eqiuTopicId: TOPICS.photography },
        { _id: MAJOR.food, majorTopic: 'Food', eqiuTopicId: TOPICS.streetFood },
        { _id: MAJOR.books, majorTopic: 'Books', eqiuTopicId: TOPICS.books },
        { _id: MAJOR.environment, majorTopic: 'Environment', eqiuTopicId: TOPICS.climate },
        { _id: MAJOR.design, majorTopic: 'Design', eqiuTopicId: TOPICS.design },
        { _id: MAJOR.fitness, majorTopic: 'Fitness', eqiuTopicId: TOPICS.running },
        { _id: MAJOR.cinema, majorTopic: 'Cinema', eqiuTopicId: TOPICS.cinema },
        { _id: MAJOR.coffee, majorTopic: 'Coffee & Tea', eqiuTopicId: TOPICS.coffee },
        { _id: MAJOR.games, majorTopic: 'Games', eqiuTopicId: TOPICS.chess },
        { _id: MAJOR.gardening, majorTopic: 'Gardening', eqiuTopicId: TOPICS.gardening },
      ],
      users,
      topics,
      meets,
      notifications,
      follows: [
        [asha, vikram],
        [asha, lena],
        [asha, mei],
        [vikram, asha],
        [lena, asha],
        [tomas, asha],
        [mei, asha],
        [mei, lena],
        // Among the newer people only, so no seeded list of the others changes.
        [priya, kenji],
        [kenji, priya],
        [amara, priya],
        [sofia, priya],
        [sofia, amara],
        [arjun, sofia],
        [kenji, arjun],
      ],
      topicFollows: {
        [asha]: [TOPICS.streetFood, TOPICS.photography, TOPICS.travel, TOPICS.books],
        [vikram]: [TOPICS.cricket, TOPICS.photography],
        [lena]: [TOPICS.indieMusic, TOPICS.books],
        [tomas]: [TOPICS.startups],
        [mei]: [TOPICS.travel, TOPICS.books, TOPICS.climate],
      },
      invites,
      inviteCodes: [
        { code: INVITE_CODES.open, claimedBy: [], uses: null },
        { code: INVITE_CODES.used, claimedBy: [asha], uses: 1 },
      ],
      waitListSeeded: WAIT_LIST_SEEDED,
    },
    media,
    gifs,
  };
}
