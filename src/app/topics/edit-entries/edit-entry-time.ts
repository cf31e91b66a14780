const TIME = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const DAY = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** When a change was made, in the phone's time zone: "3:07 PM" and "Dec 9 2026"; both empty for a bad date. */
export function editEntryTime(iso: string | undefined): { time: string; date: string } {
  const when = iso ? new Date(iso) : null;
  if (!when || Number.isNaN(when.getTime())) return { time: '', date: '' };
  const part = (type: Intl.DateTimeFormatPartTypes) => DAY.formatToParts(when).find((p) => p.type === type)?.value;
  return { time: TIME.format(when), date: `${part('month')} ${part('day')} ${part('year')}` };
}
