/*
 * Checks the two pure functions behind a card's menu and its reactions page, without rendering
 * anything. The menu cases vary the meet's author, its shared mark and the list it stands in, and
 * compare the rows offered. The breakdown cases check which tabs are made and in what order.
 */
import { Meet } from '../../core/models/meet';
import { aMeet, aUserSummary } from '../../core/models/testing/records';
import { MenuContext, meetMenuRows, reactionBreakdown } from './meet-menu';

const ME = 'u-me';
const others = aMeet({ _id: 'm1', user: aUserSummary({ _id: 'u-a' }) });
const own = aMeet({ _id: 'm1', user: aUserSummary({ _id: ME }) });
/**
 * The context of a signed-in user in the home list with nothing saved; a case names just what
 * differs from that.
 */
const ctx = (over: Partial<MenuContext> = {}): MenuContext => ({ isSaved: false, from: 'home', userId: ME, ...over });

describe('meetMenuRows', () => {
  // Several cases meet more than one condition, which pins the order of the checks: the own meet
  // in the saved list gets the saved rows, and its Report and Block rows are left out because the
  // author is the user.
  it.each<[string, Meet, Partial<MenuContext>, string[]]>([
    ['another user’s meet', others, {}, ['Save', 'Report', 'Block User']],
    ['the own meet', own, {}, ['Delete Meet']],
    [
      'another user’s meet in the saved list',
      others,
      { isSaved: true },
      ['Remove', 'Recommend', 'Report', 'Block User'],
    ],
    ['the own meet in the saved list (saved comes first)', own, { isSaved: true }, ['Remove', 'Recommend']],
    [
      'a meet the user shared, in the own list',
      { ...others, isShare: 1 },
      { from: 'my' },
      ['Save', 'Remove', 'Report', 'Block User'],
    ],
    [
      'the same shared meet in another list',
      { ...others, isShare: 1 },
      { from: 'home' },
      ['Save', 'Report', 'Block User'],
    ],
    ['the own meet shared, in another list', { ...own, isShare: 1 }, { from: 'joined' }, ['Delete Meet']],
    ['the own meet marked shared in the own list', { ...own, isShare: 1 }, { from: 'my' }, ['Save', 'Remove']],
  ])('offers for %s: %j', (_, meet, over, names) => {
    expect(meetMenuRows(meet, ctx(over)).map((r) => r.name)).toEqual(names);
  });

  it('gives each row its help text and icon, and the recommend row its route', () => {
    // The ids hold a slash and a space to show the encoding: `m/1` must become `m%2F1`, or it
    // would split into two route segments.
    const rows = meetMenuRows(aMeet({ _id: 'm/1', user: aUserSummary({ _id: 'u a' }) }), ctx({ isSaved: true }));
    expect(rows).toEqual([
      { name: 'Remove', helpText: '', icon: 'trash' },
      {
        name: 'Recommend',
        helpText: 'Send this meet to people who might like it.',
        imageIcon: 'assets/icons/recommend.svg',
        url: '/recommend-post/m%2F1/u%20a/post',
      },
      {
        name: 'Report',
        helpText: 'Tell us what is wrong with this meet.',
        imageIcon: 'assets/icons/warning.svg',
        url: '/report-user-profile/m%2F1/post',
      },
      { name: 'Block User', helpText: 'Stop seeing meets from this user.', imageIcon: 'assets/icons/ban.svg' },
    ]);
    expect(meetMenuRows(others, ctx())[0]).toEqual({
      name: 'Save',
      helpText: 'Add this meet to your view later list.',
      imageIcon: 'assets/icons/save.svg',
    });
    expect(meetMenuRows(own, ctx())[0]).toEqual({ name: 'Delete Meet', helpText: '', icon: 'trash' });
  });
});

describe('reactionBreakdown', () => {
  it('lists "all", then Good, Love, Funny, Knowledge and Blah that have any, the first one loading', () => {
    // The counts add up to 9. Funny has 0 and gets no tab, and Blah comes last although its code
    // is 2, because the tabs follow the table's order and not the codes.
    const meet = aMeet({ reactCount: 9, goodCount: 1, loveCount: 2, funnyCount: 0, knowledgeCount: 5, blahCount: 1 });
    expect(reactionBreakdown(meet)!.reactions.map((t) => [t.type, t.count, t.icon, t.isLoading])).toEqual([
      ['all', 9, '', true],
      [1, 1, 'good', false],
      [3, 2, 'love', false],
      [5, 5, 'knowledge', false],
      [2, 1, 'blah', false],
    ]);
  });

  it('gives nothing for a meet without reactions', () => {
    // The total decides alone: with `reactCount` 0 the result is null, even though `goodCount`
    // says 2.
    expect(reactionBreakdown(aMeet({ reactCount: 0, goodCount: 2 }))).toBeNull();
  });
});
