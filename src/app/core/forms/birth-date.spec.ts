/*
 * Follows a birth day from picker to server to label in one zone on either side of Greenwich. The
 * zone cases return the promise of `inTimeZone`, so the runner waits until the old zone is back
 * before it goes on.
 */
import { birthDateForServer, birthDayLabel, isCalendarDay, localDay } from './birth-date';
import { inTimeZone } from './testing/time-zone';

describe('birth dates', () => {
  it.each([
    ['Asia/Kolkata', 'UTC+05:30', '2026-03-15T19:00:00.000Z', '2026-03-16'],
    ['America/Los_Angeles', 'UTC-08:00', '2026-01-16T05:00:00.000Z', '2026-01-15'],
  ])('in %s (%s) the day picked is the day sent, and today is the local day', (zone, _offset, now, today) =>
    inTimeZone(zone, () => {
      // The zone is really in force: the local hour differs from the UTC hour.
      expect(new Date(now).getHours()).not.toBe(new Date(now).getUTCHours());
      // 19:00 UTC is 00:30 on the 16th in Kolkata and 05:00 UTC is 21:00 on the 15th in Los
      // Angeles, so a day read in UTC would fail both rows.
      expect(localDay(new Date(now))).toBe(today);
      expect(birthDateForServer('1994-03-15')).toBe('1994-03-15T00:00:00.000Z');
      expect(new Date(birthDateForServer('1994-03-15')).toISOString().slice(0, 10)).toBe('1994-03-15');
      // Shown back as the same day, west of UTC too.
      expect(birthDayLabel(birthDateForServer('1990-01-05'))).toBe('Jan 5, 1990');
    }),
  );

  it('takes calendar days only', () => {
    // `Date.UTC` rolls 2001-02-29 over to 1 March, so the month read back no longer matches and
    // the day is refused.
    expect([isCalendarDay('2000-02-29'), isCalendarDay('2001-02-29'), isCalendarDay('2000-13-01')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(() => birthDateForServer('15/03/1994')).toThrow(RangeError);
    expect([birthDayLabel(''), birthDayLabel(undefined), birthDayLabel('not a date')]).toEqual(['', '', '']);
  });
});
