/** A calendar day as a date input writes it: "YYYY-MM-DD". */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day of a moment in the phone's time zone, as a date input writes it ("YYYY-MM-DD"). */
export function localDay(at: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Whether the text names a day of the calendar ("2000-02-30" does not). */
export function isCalendarDay(day: string): boolean {
  const m = DAY.exec(day);
  if (!m) return false;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(year, month - 1, date));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === date;
}

/**
 * A picked birth day as the server keeps it: midnight UTC of that very day, so whoever reads it, in any time
 * zone, reads the day that was picked (local midnight would be the day before east of Greenwich).
 */
export function birthDateForServer(day: string): string {
  if (!isCalendarDay(day)) throw new RangeError(`not a calendar day: "${day}"`);
  return `${day}T00:00:00.000Z`;
}

/**
 * Made at its first use: a date formatter takes a long moment to make, and this file loads with the
 * sign-up pages, which are fetched ahead while the welcome page shows.
 */
let mediumDay: Intl.DateTimeFormat | undefined;

/**
 * A stored birth day as the screens show it ("Jan 5, 1990"): read in UTC, as it was stored, so the day shown
 * is the day picked wherever the phone is. Empty for no or an unreadable date.
 */
export function birthDayLabel(dob: string | null | undefined): string {
  if (!dob) return '';
  const at = new Date(dob);
  if (Number.isNaN(at.getTime())) return '';
  mediumDay ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
  return mediumDay.format(at);
}
