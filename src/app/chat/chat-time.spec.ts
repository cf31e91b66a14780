/*
 * Checks the day and time labels of chat rows, including unreadable or missing dates, which show
 * as empty text.
 */
import { dayLabel, shortTime } from './chat-time';

describe('chat times', () => {
  it.each<[string | undefined, string]>([
    ['2026-12-28', 'Dec 28'],
    ['2026-01-05', 'Jan 05'],
    [new Date(2026, 11, 28, 23, 59).toISOString(), 'Dec 28'],
    ['not a date', ''],
    [undefined, ''],
  ])('shows the day of %s as %j', (text, shown) => expect(dayLabel(text)).toBe(shown));

  // \s also matches the narrow no-break space that some ICU data puts before AM and PM.
  it.each<[Date, RegExp]>([
    [new Date(2026, 11, 28, 9, 5), /^9:05\sAM$/],
    [new Date(2026, 11, 28, 21, 30), /^9:30\sPM$/],
    [new Date(2026, 11, 28, 0, 0), /^12:00\sAM$/],
  ])('shows the time of %s', (date, shown) => expect(shortTime(date.toISOString())).toMatch(shown));

  it('shows nothing for a time it cannot read', () => expect(shortTime('soon')).toBe(''));
});
