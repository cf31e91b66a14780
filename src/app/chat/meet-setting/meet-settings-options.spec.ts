/*
 * Checks which rows the settings menu offers to different viewers of a meet. Each case fits a
 * fresh table from getOptions with tailorOptions and compares what is left, mostly by row name,
 * since those names also decide what a tap does.
 */
import { Meet, MeetPrivacy } from '../../core/models/meet';
import { aMeet, aUserSummary } from '../../core/models/testing/records';
import { getOptions, tailorOptions } from './meet-settings-options';

const ME = 'u-me';

/**
 * Leaving out userId, or passing undefined, falls back to ME, so the signed-out case has to call
 * tailorOptions directly.
 */
function menu(meet: Partial<Meet>, userId: string | undefined = ME): string[][] {
  return tailorOptions(getOptions(), aMeet(meet), userId).map((g) => g.subtitle.map((o) => o.name));
}

const author = aUserSummary({ _id: ME });
const other = aUserSummary({ _id: 'u-other' });
/**
 * The invite row survives only when privacy equals 3 and the viewer is the author.
 */
const room: MeetPrivacy = 3;

describe('the settings menu', () => {
  // Each entry holds a label, the meet's fields, then the names expected in the first group and in
  // Preferences. Leave is renamed before the joined filter runs, so an author with isJoined 0
  // loses Notifications and Search but keeps Delete Meet, which that filter does not list.
  it.each<[string, Partial<Meet>, string[], string[]]>([
    [
      'the author of a Room who joined',
      { user: author, isJoined: 1, privacy: room },
      ['Photos', 'Links', 'Members', 'Invite more people'],
      ['Notifications', 'Search', 'Report', 'Delete Meet'],
    ],
    [
      'the author of an Arena who joined',
      { user: author, isJoined: 1, privacy: 1 },
      ['Photos', 'Links', 'Members'],
      ['Notifications', 'Search', 'Report', 'Delete Meet'],
    ],
    [
      'the author of a Room whose meet says not joined',
      { user: author, isJoined: 0, privacy: room },
      ['Photos', 'Links', 'Members', 'Invite more people'],
      ['Report', 'Delete Meet'],
    ],
    [
      'a member of a Room',
      { user: other, isJoined: 1, privacy: room },
      ['Photos', 'Links', 'Members'],
      ['Notifications', 'Search', 'Report', 'Leave'],
    ],
    [
      'someone who has not joined',
      { user: other, isJoined: 0, privacy: 2 },
      ['Photos', 'Links', 'Members'],
      ['Report'],
    ],
  ])('fits %s', (_, meet, first, preferences) => {
    expect(menu(meet)).toEqual([first, preferences]);
  });

  it('keeps the groups, their headers and the rows the sub-pages open', () => {
    const [first, preferences] = tailorOptions(getOptions(), aMeet({ user: author, isJoined: 1, privacy: room }), ME);
    expect([first?.name, preferences?.name]).toEqual(['', 'Preferences']);
    expect(first?.subtitle.map((o) => [o.url, o.arrow])).toEqual([
      ['discussion-settings/photos', true],
      ['discussion-settings/links', true],
      ['discussion-settings/members', true],
      ['', true],
    ]);
    expect(preferences?.subtitle.map((o) => [o.name, o.icon, o.url, o.arrow])).toEqual([
      ['Notifications', 'notifications', '', false],
      ['Search', 'search', 'discussion-settings/chat-search', true],
      ['Report', 'flag', '', false],
      ['Delete Meet', 'trash', '', false],
    ]);
  });

  it('never counts a signed-out viewer as the author, and leaves the fresh table as it was', () => {
    const table = getOptions();
    // Without a viewer id nobody counts as the author, so Leave is not turned into Delete Meet.
    expect(
      tailorOptions(table, aMeet({ user: aUserSummary({ _id: '' }), isJoined: 1, privacy: room }), undefined).flatMap(
        (g) => g.subtitle.map((o) => o.name),
      ),
    ).toContain('Leave');
    // The fitted result drops the invite row here, yet the table passed in still lists all eight
    // names: tailoring must work on copies.
    expect(table.flatMap((g) => g.subtitle.map((o) => o.name))).toEqual([
      'Photos',
      'Links',
      'Members',
      'Invite more people',
      'Notifications',
      'Search',
      'Report',
      'Leave',
    ]);
  });
});
