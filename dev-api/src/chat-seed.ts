// The seeded chats: several hundred rows over six days in the street-food meet (every kind of row the
// chat shows, one hostile message among them, reply threads of which one pages), a short Room chat with member-status rows, and the
// generator that fills a test's meet with as many rows as it asks for. Everything is drawn from a
// fixed-seed random sequence, so each start gives the same rows at the same places (times are relative
// to the start).
import type { ChatType } from '../../src/app/core/models/chat-message.js';
import type { LinkPreview } from '../../src/app/core/models/link-preview.js';
import { type ChatRecord, dateRow, dayOf } from './chat-store.js';
import type { MediaItem } from './media.js';
import type { GifItem } from './seed.js';
import { MEETS, USERS } from './seed.js';
import type { MeetRecord, Membership } from './store.js';

/** One fixed "upload time" in the keys of the chat's photos. */
const T = 1766000000000;
const MINUTE = 60_000;
/**
 * Epoch time counts UTC days of exactly this length, so `time % DAY` is the time since UTC
 * midnight. That agrees with `dayOf`, which cuts the day from a UTC ISO string.
 */
const DAY = 86_400_000;

/**
 * Pads the number so that prefix and digits fill 24 characters: `id('ca', 7)` is "ca", 21 zeros
 * and "7".
 */
const id = (prefix: string, n: number) => prefix + String(n).padStart(24 - prefix.length, '0');

/** A fixed-seed random sequence in [0, 1) (mulberry32). */
function sequence(seed: number): () => number {
  // `>>> 0` brings the seed into the unsigned 32-bit range that the steps below keep to.
  let a = seed >>> 0;
  return () => {
    // The only state carried from call to call. It wraps at 2^32, and because the added constant
    // is odd it passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would lose them to rounding
    // once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed numbers, so `>>> 0` comes before the division; without it
    // about half the results would be negative and the array picks made from them would miss.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both generators pick from here by index, scaled by the length, so adding or removing a line
 * changes which texts the same random draws give.
 */
const LINES = [
  'The benne dosa near Gandhi Bazaar, no contest.',
  'Vada pav from the stall outside Dadar station. Every single time.',
  'Has anyone tried the new momo cart near the metro?',
  'Pani puri is a team sport and I will not be taking questions.',
  'Too spicy for me, but the chutney was perfect.',
  'Went at 7 pm, the queue was already twenty people long.',
  'Honestly the best kulfi I have had outside Old Delhi.',
  'Cash only, bring change!',
  'I would cross the city for a proper masala chai and bun maska.',
  'Is it still open on Mondays?',
  'They moved two streets down, same family, same recipe.',
  'Sweet or savoury first? I say savoury.',
  'That jalebi was still warm when I got home.',
  'The chole bhature there could feed two people.',
  'Try it with extra onions, trust me.',
  'Rain plus bhajiya is the whole point of monsoon.',
  'My uncle swears by the idli place behind the temple.',
  'Ha, I knew someone would say that.',
  'Adding it to the list for Saturday.',
  'Prices went up a bit but still worth it.',
  'The filter coffee is the real star there.',
  'Who is up for a food walk next weekend?',
  'I am in if we start early.',
  'Same, count me in.',
  'Bring an empty stomach and a napkin.',
  'Last time I had four plates. No regrets.',
  'The sweet shop next door does great mysore pak too.',
  'Agree, the second batch is always crispier.',
  'Not a fan of the new menu, they dropped the egg roll.',
  'Nothing beats the late night omelette cart.',
  'Is there a vegan option?',
  'Yes, the sabudana vada is vegan if you skip the curd.',
  'Good to know, thanks!',
  'Grabbing lunch there now, will report back.',
  'Report: still excellent.',
  'What time do they usually sell out?',
  'Around 9 on weekends.',
  'Adding a photo later, forgot to take one.',
  'This chat is making me hungry.',
  'Okay who is ordering dinner tonight?',
];

/** A long reply thread of the street-food chat: its question, then the answers in order. */
export const WALK_THREAD = [
  'Planning a food walk for Saturday morning. Which stops should we make?',
  'Start with the idli place behind the temple, it opens at six.',
  'Then filter coffee across the road.',
  'Can we fit in the vada pav cart before ten?',
  'Only if we walk fast.',
  'I can bring a map of the old market lanes.',
  'Please do, I always get lost there.',
  'What about the sweet shop by the bus depot?',
  'Mysore pak for the road, yes.',
  'Who is driving? Parking is a pain near the market.',
  'Bus is easier, route 12 stops right at the gate.',
  'Good call, bus it is.',
  'How many people so far?',
  'Six, counting the two cousins.',
  'Seven if my neighbour joins.',
  'Bring cash, half the carts do not take cards.',
  'And a water bottle, it gets hot by noon.',
  'Should we end with chaat or with dessert?',
  'Chaat, then dessert, then a nap.',
  'Ha, agreed.',
  'Meeting point at 7:30 by the clock tower?',
  'Works for me.',
  'See you all there!',
  'I will share photos after.',
  'Adding this to my calendar now.',
];

/** Shorter threads: a question and its answers. */
const SHORT_THREADS = [
  [
    'Where do you get the best filter coffee in town?',
    'The tiny place near the railway bridge.',
    'Second that, strong and not too sweet.',
    'They roast their own beans on Fridays.',
  ],
  ['Any good breakfast spots open before seven?', 'The idli place opens at six.', 'The tea cart by the park too.'],
];

/**
 * The position matters: 0 and 1 are posted among the newest rows, 2 illustrates the map link, and
 * 4 to 11 are what `shareSomething` rotates through. The last number in a row is an index into
 * `PALETTES`.
 */
const PHOTOS: [name: string, width: number, height: number, palette: number][] = [
  ['chat-dosa', 800, 600, 0],
  ['chat-chaat', 600, 800, 1],
  ['chat-stall', 800, 450, 0],
  ['chat-night-market', 800, 600, 1],
  // Shared over the earlier days, for the meet's photos page.
  ['chat-kulfi', 600, 600, 2],
  ['chat-chai', 800, 600, 3],
  ['chat-momo', 600, 800, 4],
  ['chat-jalebi', 800, 450, 5],
  ['chat-vada-pav', 600, 600, 3],
  ['chat-bhajiya', 800, 600, 2],
  ['chat-market-dusk', 600, 800, 1],
  ['chat-biryani', 800, 600, 4],
];

/** Links shared over the earlier days, for the meet's links page: address, site, title, description. */
const LINKS: [url: string, site: string, title: string, description: string][] = [
  ['https://example.org/guides/chaat-crawl', 'Example Guides', 'A chaat crawl in five stops', 'Start sour, end sweet.'],
  [
    'https://example.com/recipes/masala-chai',
    'Example Recipes',
    'Masala chai, the long way',
    'Whole spices, slow boil.',
  ],
  ['https://example.net/maps/night-markets', 'Example Maps', 'Night markets near you', 'Open late, cash mostly.'],
  [
    'https://example.org/stories/kulfi-family',
    'Example Stories',
    'Three generations of kulfi',
    'A cart, a freezer, a recipe.',
  ],
  [
    'https://example.com/videos/dosa-batter',
    'Example Videos',
    'Why dosa batter ferments',
    'The science of a crisp dosa.',
  ],
  ['https://example.net/lists/monsoon-snacks', 'Example Lists', 'Ten monsoon snacks', 'Bhajiya leads, corn follows.'],
  ['https://example.org/events/food-walk', 'Example Events', 'Saturday food walk', 'Meet at the old market gate.'],
  [
    'https://example.com/reviews/momo-carts',
    'Example Reviews',
    'Every momo cart, ranked',
    'Steamed beats fried. Mostly.',
  ],
  ['https://example.net/history/vada-pav', 'Example History', 'How vada pav fed a city', 'From mill gates to menus.'],
  ['https://example.org/guides/vegan-street-food', 'Example Guides', 'Vegan street food', 'More of it than you think.'],
  ['https://example.com/recipes/jalebi', 'Example Recipes', 'Jalebi at home', 'Hot oil, steady hands.'],
  [
    'https://example.net/maps/filter-coffee',
    'Example Maps',
    'Where the filter coffee is',
    'Tumbler and dabara included.',
  ],
  [
    'https://example.org/stories/biryani-queue',
    'Example Stories',
    'The biryani queue at noon',
    'Worth the wait, every time.',
  ],
];

/**
 * `rows` holds the chats of both meets in one list, one meet after the other. `ChatStore` sorts
 * them out by `discussionId` and keeps the order it finds, so within a meet they must run oldest
 * first.
 */
export interface ChatSeed {
  rows: ChatRecord[];
  /**
   * What to draw for each photo key. Image rows name the bare key, while link previews and GIF
   * rows carry a full address starting with `filesBase`.
   */
  media: MediaItem[];
  /** Memberships of people who have since left a meet; their rows still name them. */
  formerMembers: { discussionId: string; membership: Membership }[];
}

/** A mention as the composer writes it into a message. */
export function mentionAnchor(userId: string, name: string): string {
  return `<a id="${userId}" href="#" onclick="return false;" class="tag">${name}&nbsp;</a>`;
}

/** Markup that tries everything a message must not do: it must show as plain, harmless text. */
export const HOSTILE_CONTENT =
  '<script>window.__chatPwned = "script"</script>' +
  '<img src="x" onerror="window.__chatPwned = \'onerror\'">' +
  '<a href="javascript:window.__chatPwned = \'link\'">tap for a prize</a> ' +
  '<span style="position:fixed;inset:0;z-index:99999;background:red">covered</span>' +
  '<a id="meetTitle" class="tag">Fake title</a><form id="chatList"><input name="body"></form>' +
  '<a href="https://evil.example/steal">https://bank.example/login</a>' +
  '<iframe src="https://evil.example/"></iframe><svg onload="window.__chatPwned = \'svg\'"></svg>';

/**
 * Rows go through `ChatWriter`, which takes care of dates, ids and day separators. Both meets must
 * be in `meets` and have the people used here as members: the casts hide a failed lookup, which
 * then throws as soon as a row is written.
 */
export function buildChatSeed(meets: MeetRecord[], gifs: GifItem[], now: number, filesBase: string): ChatSeed {
  const media: MediaItem[] = [];
  // Owners take turns by position, so photo 5 belongs to `USERS.mei` (5 % 4 = 1). With the fixed
  // `T` in the key, a photo has the same key at each start.
  const photoKeys = PHOTOS.map(([name, width, height, palette], i) => {
    const owner = [USERS.vikram, USERS.mei, USERS.asha, USERS.lena][i % 4] as string;
    const key = `public/${owner}/profile/${T}-${name}.png`;
    media.push({ key, recipe: photoRecipe(width, height, palette) });
    return { key, owner };
  });
  // Wraps around, so a few GIFs serve larger indexes. `gifs` must not be empty: the remainder
  // would be NaN and the lookup would throw.
  const gifAddress = (i: number) => filesBase + (gifs[i % gifs.length] as GifItem).key;
  const preview: LinkPreview = {
    url: 'https://example.org/street-food-map',
    image: filesBase + (photoKeys[2] as { key: string }).key,
    site_name: 'Example Maps',
    title: 'The street food map of Bengaluru',
    description: 'Two hundred stalls, rated by the people who queue at them.',
  };

  const streetFood = meets.find((m) => m._id === MEETS.streetFood) as MeetRecord;
  const room = meets.find((m) => m._id === MEETS.bookClubRoom) as MeetRecord;
  const rows: ChatRecord[] = [];
  let n = 0;
  // One counter serves both meets, day separators included. `ChatStore` looks rows up by id across
  // meets, so two rows with the same id would hide one another.
  const nextId = () => id('ca', ++n);
  const memberOf = (meet: MeetRecord, userId: string) => meet.members.find((m) => m.userId === userId) as Membership;
  /** The n-th thing shared over the earlier days: links and photos in turn, every third photo a GIF. */
  const shareSomething = (chat: ChatWriter, n: number, userId: string) => {
    // Odd n is a link: n = 1 takes the first and n = 25 the thirteenth. The four days share 28
    // things (n = 0 to 27), so n = 27 comes round to the first link again.
    if (n % 2 === 1) {
      const [url, site_name, title, description] = LINKS[((n - 1) / 2) % LINKS.length] as (typeof LINKS)[number];
      // With n odd this lands on photos 5, 7, 9 and 11 in turn; the first four stay out of the
      // shared items.
      const image = filesBase + (photoKeys[4 + (n % 8)] as { key: string }).key;
      chat.message(userId, `<div>Worth a read: ${url}</div>`, {
        chatType: 'link',
        website: { url, image, site_name, title, description },
      });
    } else if (n % 6 === 4) {
      // n is 4, 10, 16 or 22 here, every third even number, which gives GIF indexes 2, 5, 8 and 11
      // before wrapping.
      chat.message(userId, '', { chatType: 'gif', media: gifAddress(n / 2) });
    } else {
      const { key } = photoKeys[4 + ((n / 2) % 8)] as { key: string };
      // A multiple of 4 gets a caption (n = 0, 8, 12), the other photos go without text, so both
      // kinds of image row occur.
      chat.message(userId, n % 4 === 0 ? '<div>Look at this!</div>' : '', { chatType: 'image', media: key });
    }
  };

  // --- the street-food meet: six days, then the newest rows written out one by one -----------------
  const people = [USERS.asha, USERS.vikram, USERS.mei, USERS.lena];
  // Asha and Lena have no entry and their talk stays untagged; for the other two, about one
  // message in five takes the tag.
  const tags: Record<string, string> = { [USERS.vikram]: 'Savoury', [USERS.mei]: 'Sweet' };
  const chat = new ChatWriter(streetFood, rows, nextId, (userId) => memberOf(streetFood, userId));
  // The newest rows begin three hours ago; the five days before them keep to whole calendar days ending
  // before that day, so a day separator always stands among the newest rows, whatever the hour.
  const newestAt = now - 3 * 60 * MINUTE;
  // Midnight UTC of the day on which the newest rows begin. If it is now 02:00, they began at
  // 23:00 yesterday, and this is yesterday's midnight, not today's.
  const newestDay = newestAt - (newestAt % DAY);
  // The joins stand at 07:00 on the first day, an hour before its talk starts, so that day's
  // separator comes above them.
  chat.at(newestDay - 5 * DAY + 7 * 60 * MINUTE);
  for (const userId of people) chat.status('join', userId);
  // All the talk below draws from this one sequence, so one more or one fewer `random()` call
  // changes everything that is drawn after it.
  const random = sequence(20261228);
  // One entry for each of the five days before `newestDay`, oldest first; the code below relies on
  // there being five, with index 3 for the threads and index 4 for the hostile row.
  const perDay = [80, 85, 70, 80, 90];
  let hostileAt = -1;
  let shared = 0;
  perDay.forEach((count, day) => {
    // Day 0 starts at 08:00 five days before `newestDay`, day 4 at 08:00 the day before it. The
    // clock is set anew each time, so how long one day's talk ran does not shift the next.
    chat.at(newestDay - (5 - day) * DAY + 8 * 60 * MINUTE);
    for (let i = 0; i < count; i++) {
      // Over the first four days, a photo, a GIF or a link now and then, in between the talk.
      if (day < 4 && i > 0 && i % 10 === 0) {
        // `i / 10` is a whole number here, so the sharer moves on one person each time: on day 0,
        // i = 10 gives Vikram and i = 40 comes back to Asha.
        shareSomething(chat, shared++, people[(day + i / 10) % people.length] as string);
        chat.advance(2);
      }
      const userId = people[Math.floor(random() * people.length)] as string;
      const text = LINES[Math.floor(random() * LINES.length)] as string;
      const row = chat.message(userId, `<div>${text}</div>`, { chatTag: random() < 0.2 ? (tags[userId] ?? '') : '' });
      // The author is skipped before a number is drawn, so a liked row costs three more draws.
      // Each of the others likes it with even odds, which can also leave the list empty.
      if (random() < 0.12) row.likes.push(...people.filter((p) => p !== userId && random() < 0.5));
      if (random() < 0.05) row.isEdited = true;
      // The row of this pass is already written, so this is the index of the next one. On the last
      // day that is the message of i = 61, with 28 more after it before the newest rows begin.
      if (day === 4 && i === count - 30) hostileAt = rows.length;
      // A gap of 3 to 11 minutes, 7 on average: 80 messages take a little over nine hours from
      // 08:00.
      chat.advance(3 + Math.floor(random() * 9));
    }
    // At the end of the fourth day, a few reply threads, one long enough to page through.
    if (day === 3) {
      const voices = [USERS.asha, USERS.vikram, USERS.mei, USERS.lena];
      [WALK_THREAD, ...SHORT_THREADS].forEach((thread, t) => {
        const [question, ...answers] = thread;
        // Thread t is opened by voice t, and answer i comes from voice t + i + 1, so nobody writes
        // twice in a row. The answers all point at this first message and not at one another,
        // which is how `repliesTo` finds them.
        const root = chat.message(voices[t % voices.length] as string, `<div>${question}</div>`);
        answers.forEach((answer, i) => {
          chat.advance(2);
          chat.message(voices[(t + i + 1) % voices.length] as string, `<div>${answer}</div>`, { parentId: root._id });
        });
        chat.advance(5);
      });
    }
  });
  // A few pages up from the newest rows: a message that tries to run, restyle and clobber.
  const hostile = rows[hostileAt] as ChatRecord;
  // Swapping the text of a row already written leaves the random sequence, the ids and the times
  // alone; the row keeps its author, date and tag.
  hostile.content = HOSTILE_CONTENT;
  hostile.likes = [];

  // The hand-written rows span 51 minutes from here, so the last one lies a little over two hours
  // before `now`.
  chat.at(newestAt);
  const first = chat.message(USERS.vikram, '<div>Morning! Who is going to the food festival today?</div>', {
    chatTag: 'Savoury',
  });
  chat.advance(4);
  chat.message(USERS.mei, '<div>Me! Saving space for the jalebi stall.</div>', {
    chatTag: 'Sweet',
    parentId: first._id,
  });
  chat.advance(3);
  chat.message(USERS.asha, `<div>${mentionAnchor(USERS.vikram, 'Vikram Mehta')} save me a plate of pani puri</div>`);
  chat.advance(2);
  chat.message(USERS.lena, '<div>Is it cash only this year?</div>');
  chat.advance(5);
  // Answers the row written just before, Lena's question. A row put in between would become the
  // one answered.
  chat.message(USERS.vikram, '<div>Cards work at most stalls now.</div>', { parentId: rows.at(-1)?._id });
  chat.advance(6);
  chat.message(USERS.mei, '', { chatType: 'image', media: (photoKeys[1] as { key: string }).key });
  chat.advance(1);
  const look = chat.message(USERS.mei, '<div>The queue already!</div>', { chatTag: 'Sweet' });
  look.likes.push(USERS.asha, USERS.vikram, USERS.lena);
  chat.advance(3);
  chat.message(USERS.asha, '', { chatType: 'gif', media: gifAddress(0) });
  chat.advance(4);
  chat.message(USERS.vikram, '<div>Here is the map of all the stalls: https://example.org/street-food-map</div>', {
    chatType: 'link',
    website: preview,
  });
  chat.advance(2);
  const typo = chat.message(USERS.lena, '<div>Thanks, the map is great. See you at the gate at noon.</div>');
  typo.isEdited = true;
  chat.advance(5);
  const oops = chat.message(USERS.vikram, '<div>Wrong chat, sorry</div>');
  // The text stays in the record; `ChatStore.view` blanks it when the row is handed out.
  oops.isDeleted = true;
  chat.advance(2);
  const spam = chat.message(USERS.lena, '<div>Buy cheap followers here</div>');
  spam.isDeleted = true;
  // A removal by an admin sets both flags, as `Chats.remove` does.
  spam.isAdminDeleted = true;
  chat.advance(4);
  const photo = chat.message(USERS.vikram, '<div>First plate of the day</div>', {
    chatType: 'image',
    media: (photoKeys[0] as { key: string }).key,
    chatTag: 'Savoury',
  });
  photo.likes.push(USERS.asha);
  chat.advance(3);
  chat.message(USERS.asha, '<div>That looks amazing 😍</div><div>Coming over now.</div>', { parentId: photo._id });
  chat.advance(2);
  // A reply to a removed message: its view still carries the parent, with the flags set and the
  // content empty.
  chat.message(USERS.lena, '<div>Go early for the kulfi, it sells out by two.</div>', { parentId: spam._id });
  chat.advance(3);
  const last = chat.message(
    USERS.mei,
    `<div>${mentionAnchor(USERS.asha, 'Asha Rao')} we are at the second stall</div>`,
    {
      chatTag: 'Sweet',
    },
  );
  last.likes.push(USERS.vikram);
  chat.advance(2);
  chat.message(USERS.vikram, '<div>On my way, five minutes.</div>', { chatTag: 'Savoury' });

  // --- the Room meet: who joined, left and was removed, and the rules under the viewer's own join ---
  const vikramThere: Membership = {
    ...memberOf(room, USERS.asha),
    _id: id('cd', 1),
    userId: USERS.vikram,
    isOwner: false,
  };
  // Takes over the other fields of the membership above, `isOwner: false` included; its own id
  // lets the rows tell the two people apart.
  const tomasThere: Membership = { ...vikramThere, _id: id('cd', 2), userId: USERS.tomas };
  // `Chats` hands these to `ChatStore.remember`. A view looks for a row's member in the meet first
  // and then among the remembered ones; found in neither, the row would lose its author's
  // membership details.
  const formerMembers = [vikramThere, tomasThere].map((membership) => ({ discussionId: room._id, membership }));
  const roomChat = new ChatWriter(room, rows, nextId, (userId) =>
    userId === USERS.vikram ? vikramThere : userId === USERS.tomas ? tomasThere : memberOf(room, userId),
  );
  // The steps below add up to 27 hours and 21 minutes, so this chat ends between 22 and 23 hours
  // before `now` and crosses at least one midnight, where the writer adds a separator.
  roomChat.at(now - 2 * DAY - 2 * 60 * MINUTE);
  roomChat.status('join', USERS.asha);
  roomChat.advance(20);
  roomChat.status('join', USERS.mei);
  roomChat.advance(5);
  roomChat.message(USERS.mei, '<div>Halfway through the first part. The chestnut chapter!</div>', {
    chatTag: 'Spoiler',
  });
  roomChat.advance(12);
  roomChat.message(USERS.asha, '<div>No spoilers please, I am on page 40.</div>');
  roomChat.advance(60 * 20);
  roomChat.status('join', USERS.vikram);
  roomChat.advance(3);
  roomChat.message(USERS.vikram, '<div>Oops, I think I was added by mistake. Bye!</div>');
  roomChat.advance(1);
  roomChat.status('leave', USERS.vikram);
  roomChat.advance(60 * 6);
  roomChat.status('join', USERS.tomas);
  roomChat.advance(2);
  roomChat.status('delete', USERS.tomas);
  roomChat.advance(30);
  roomChat.message(USERS.mei, '<div>Meeting on Sunday at five?</div>');
  roomChat.advance(8);
  // The room's rows come last in the shared list, so its last element is Mei's question.
  roomChat.message(USERS.asha, '<div>Works for me. I will bring snacks.</div>', { parentId: rows.at(-1)?._id });

  return { rows, media, formerMembers };
}

/** `count` rows of talk for a test's meet among its members, over a day for each 150 rows, ending now. */
export function generateChat(
  meet: MeetRecord,
  count: number,
  now: number,
  photos: readonly string[],
  filesBase: string,
): ChatRecord[] {
  const rows: ChatRecord[] = [];
  let n = 0;
  // The first twelve characters of the meet's id and a twelve-digit counter. The count restarts
  // with each call, so a second chat for the same meet reuses ids; `ChatStore.replace` therefore
  // drops the old rows before it appends the new.
  const nextId = () => `${meet._id.slice(0, 12)}${String(++n).padStart(12, '0')}`;
  const chat = new ChatWriter(
    meet,
    rows,
    nextId,
    (userId) => meet.members.find((m) => m.userId === userId) as Membership,
  );
  const people = meet.members.map((m) => m.userId);
  // The count is the seed: the same count, members and photos give the same talk.
  const random = sequence(count);
  const messages: ChatRecord[] = [];
  const days = Math.max(1, Math.ceil(count / 150));
  // Spreads the rows evenly and keeps the last hour free, so none is dated after `now`. For 300
  // rows over 2 days the step is 169,200,000 / 300 = 564,000 ms, or 9.4 minutes. `Math.max` avoids
  // dividing by zero.
  const step = Math.floor((days * DAY - 60 * MINUTE) / Math.max(1, count));
  chat.at(now - days * DAY);
  // Separators count as rows too, so a pass that opens a new day adds two.
  while (rows.length < count) {
    // The meet needs at least one member: with none, the pick is undefined and writing the row
    // throws.
    const userId = people[Math.floor(random() * people.length)] as string;
    const text = LINES[Math.floor(random() * LINES.length)] as string;
    const k = rows.length;
    // Rows 7, 20, 33 and so on, unless a separator shifts the count past one. This test comes
    // before the link test, so at k = 124, where both hold, the photo wins. Without photos such
    // rows become links or plain talk.
    if (photos.length && k % 13 === 7) {
      chat.message(userId, random() < 0.5 ? `<div>${text}</div>` : '', {
        chatType: 'image',
        media: photos[k % photos.length],
      });
    } else if (k % 17 === 5) {
      chat.message(userId, `<div>Found this: https://example.org/stalls/${k}</div>`, {
        chatType: 'link',
        website: {
          url: `https://example.org/stalls/${k}`,
          image: photos.length ? filesBase + photos[k % photos.length] : '',
          site_name: 'Example Maps',
          title: `Stall number ${k}`,
          description: 'Rated by the people who queue at it.',
        },
      });
    } else {
      // Picks among the plain messages written so far, so photos and links get no replies. The
      // picked message may itself be a reply.
      const reply = k % 9 === 4 && messages.length ? messages[Math.floor(random() * messages.length)] : undefined;
      const long = random() < 0.25 ? ` ${LINES[Math.floor(random() * LINES.length)]}` : '';
      const row = chat.message(userId, `<div>${text}${long}</div>`, { parentId: reply?._id });
      if (random() < 0.1) row.likes.push(...people.filter((p) => p !== userId));
      messages.push(row);
    }
    chat.advance(0, step);
  }
  // The last pass can overshoot by one when it opens a day: for `count` 1 it writes a separator
  // and a message, and the separator alone is kept.
  return rows.slice(0, count);
}

/** Writes a meet's rows in time order, with a day separator before the first row of each day. */
class ChatWriter {
  private time = 0;
  /**
   * Matches no real day, so the first row written gets a separator whatever its date.
   */
  private day = '';

  constructor(
    private readonly meet: MeetRecord,
    private readonly rows: ChatRecord[],
    private readonly nextId: () => string,
    private readonly member: (userId: string) => Membership,
  ) {}

  /**
   * Set the time before the first row, and move it forward only: the writer does not sort, and
   * going back to an earlier day would add a second separator for it.
   */
  at(time: number): void {
    this.time = time;
  }

  advance(minutes: number, ms = 0): void {
    this.time += minutes * MINUTE + ms;
  }

  /**
   * The author is looked up through `member`, which must know them, or reading `_id` throws. What
   * `extra` leaves out becomes an untagged text message that answers nothing.
   */
  message(
    userId: string,
    content: string,
    extra: { chatType?: ChatType; media?: string; website?: LinkPreview; chatTag?: string; parentId?: string } = {},
  ): ChatRecord {
    return this.push({
      userId,
      memberId: this.member(userId)._id,
      content,
      chatType: extra.chatType ?? 'text',
      media: extra.media ?? '',
      website: extra.website,
      chatTag: extra.chatTag ?? '',
      parentId: extra.parentId,
    });
  }

  status(type: 'join' | 'leave' | 'delete', userId: string): ChatRecord {
    return this.push({
      type,
      userId,
      memberId: this.member(userId)._id,
      content: '',
      chatType: 'text',
      media: '',
      chatTag: '',
    });
  }

  private push(
    row: Pick<ChatRecord, 'userId' | 'memberId' | 'content' | 'chatType' | 'media' | 'chatTag'> &
      Partial<Pick<ChatRecord, 'type' | 'website' | 'parentId'>>,
  ): ChatRecord {
    const date = new Date(this.time).toISOString();
    // The separator takes its id before the row does. Passing one from `nextId` replaces the
    // default `newId()`, so separators draw on the same counter as the other rows.
    if (dayOf(date) !== this.day) this.rows.push(dateRow(this.meet._id, date, this.nextId()));
    this.day = dayOf(date);
    const record: ChatRecord = {
      _id: this.nextId(),
      discussionId: this.meet._id,
      date,
      isEdited: false,
      isDeleted: false,
      isAdminDeleted: false,
      likes: [],
      ...row,
    };
    // The stored object itself is returned, not a copy; callers rely on this to add likes or set
    // the edited and deleted flags afterwards.
    this.rows.push(record);
    return record;
  }
}

type Scene = Extract<MediaItem['recipe'], { kind: 'scene' }>;

/**
 * `PHOTOS` refers to these by position, so inserting one in the middle would recolour the photos
 * that point past it.
 */
const PALETTES: Pick<Scene, 'sky' | 'sun' | 'hills'>[] = [
  {
    sky: [
      [120, 190, 245],
      [255, 225, 180],
    ],
    sun: [255, 236, 130],
    hills: [
      [200, 120, 60],
      [160, 90, 40],
      [110, 60, 30],
    ],
  },
  {
    sky: [
      [60, 40, 90],
      [240, 150, 80],
    ],
    sun: [255, 210, 120],
    hills: [
      [120, 60, 50],
      [80, 40, 40],
    ],
  },
  {
    sky: [
      [250, 200, 210],
      [255, 245, 225],
    ],
    sun: [255, 255, 255],
    hills: [
      [230, 140, 160],
      [190, 90, 120],
    ],
  },
  {
    sky: [
      [90, 60, 40],
      [220, 170, 110],
    ],
    sun: [255, 240, 200],
    hills: [
      [150, 90, 50],
      [110, 60, 30],
      [70, 40, 20],
    ],
  },
  {
    sky: [
      [170, 220, 200],
      [240, 250, 235],
    ],
    sun: [255, 250, 210],
    hills: [
      [90, 160, 110],
      [50, 120, 80],
    ],
  },
  {
    sky: [
      [255, 170, 60],
      [255, 230, 150],
    ],
    sun: [255, 120, 40],
    hills: [
      [200, 80, 30],
      [150, 50, 20],
      [100, 30, 10],
    ],
  },
];

function photoRecipe(width: number, height: number, palette: number): Scene {
  // An index past the end wraps around: with six palettes, 6 gives the first again.
  return { kind: 'scene', width, height, ...(PALETTES[palette % PALETTES.length] as (typeof PALETTES)[number]) };
}

/** The object keys of the seeded chat photos, for chats made later. */
export function chatPhotoKeys(seed: ChatSeed): string[] {
  // In the order of `PHOTOS`. GIFs are not in `media`, so only photo keys come out.
  return seed.media.map((m) => m.key);
}
