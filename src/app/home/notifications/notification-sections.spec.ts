/*
 * Pins down how the age text alone decides a row's section, and how further pages are appended to
 * the sections already there. No component is involved: plain records go in and the order of their
 * ids is compared.
 */
import { aNotification } from '../../core/models/testing/records';
import { arrangeNotifications, isRecent } from './notification-sections';

describe('isRecent', () => {
  it.each([
    ['just now', true],
    ['1 second ago', true],
    ['30 seconds ago', true],
    ['1 minute ago', true],
    ['5 minutes ago', true],
    ['1 hour ago', true],
    ['23 hours ago', true],
    ['1 day ago', false],
    ['2 weeks ago', false],
    ['3 months ago', false],
    // Whole words as written: punctuation or capitals do not count, nor a double blank's empty word.
    ['in 5 minutes', true],
    ['5 minutes,', false],
    ['5 minutes.', false],
    ['5 Minutes ago', false],
    ['an hour-ago', false],
    ['nowhere', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (age, expected) => expect(isRecent(age)).toBe(expected));
});

describe('arrangeNotifications', () => {
  it('files rows in the server’s order after the rows already there, duplicates kept', () => {
    const a = aNotification({ _id: 'a', timeAgo: '2 hours ago' });
    const b = aNotification({ _id: 'b', timeAgo: '2 days ago' });
    const c = aNotification({ _id: 'c', timeAgo: 'just now' });
    const first = arrangeNotifications([a, b, c]);
    expect(first.today.map((n) => n._id)).toEqual(['a', 'c']);
    expect(first.earlier.map((n) => n._id)).toEqual(['b']);

    // The second call repeats `a` and `b` on purpose: each is added again at the end of its list,
    // giving a, c, a and b, b.
    const next = arrangeNotifications([b, a], first);
    expect(next.today.map((n) => n._id)).toEqual(['a', 'c', 'a']);
    expect(next.earlier.map((n) => n._id)).toEqual(['b', 'b']);
    // The sections passed in stay untouched, because the function copies both lists before
    // pushing.
    expect(first.today.length).toBe(2);
  });
});
