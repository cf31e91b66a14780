import { environment } from '../../../environments/environment';
import { Meet } from '../models/meet';

/** What goes to another app with a meet's link. */
export const MEET_SHARE_MESSAGE = 'Meet on Orvane:';

/** The public link of a meet; the app opens it again through the deep link "/m/:id". */
export function meetShortLink(meet: Pick<Meet, 'shortId'>): string {
  return `${environment.API.ENDPOINT}/m/${encodeURIComponent(meet.shortId ?? '')}`;
}
