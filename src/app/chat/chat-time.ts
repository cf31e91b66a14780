import { formatDate } from '@angular/common';

/** "9:30 AM": the time a message was written. */
export function shortTime(date: string | undefined): string {
  return date ? safeFormat(date, 'shortTime') : '';
}

/** "Dec 28": the day of a day separator and of the floating day label. */
export function dayLabel(dateGroup: string | undefined): string {
  return dateGroup ? safeFormat(dateGroup, 'MMM dd') : '';
}

/** A date the server wrote in a form no formatter reads shows nothing rather than breaking the list. */
function safeFormat(date: string, format: string): string {
  try {
    return formatDate(date, format, 'en-US');
  } catch {
    return '';
  }
}
