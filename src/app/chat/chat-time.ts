// Times and days of chat rows in the en-US forms, through the platform's own formatter: the app's
// start-up carries no locale data for them.
const TIME = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const DAY = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit' });

/** "9:30 AM": the time a message was written. */
export function shortTime(date: string | undefined): string {
  return format(TIME, date);
}

/** "Dec 28": the day of a day separator and of the floating day label. */
export function dayLabel(dateGroup: string | undefined): string {
  return format(DAY, dateGroup);
}

/** A date the server wrote in a form no formatter reads shows nothing rather than breaking the list. */
function format(formatter: Intl.DateTimeFormat, text: string | undefined): string {
  const date = text ? parse(text) : null;
  return date ? formatter.format(date) : '';
}

/** A day alone ("2026-12-28") is that day where the phone is; anything else as the platform reads it. */
function parse(text: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
