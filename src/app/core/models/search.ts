import { MeetContentType } from './meet';
import { Topic } from './topic';
import { UserSummary } from './user-summary';

/** The suggestion reply's lists, which stand beside the envelope's keys instead of under `value`. */
export interface SearchSuggestions {
  topics: Topic[];
  users: UserSummary[];
}

/** The body of one page of a meet search; every field is always sent, in this order. */
export interface MeetSearchRequest {
  discussionType: MeetContentType;
  /** The search text as typed, blanks included. */
  keyword: string;
  pageNo: number;
  pageSize: number;
  /** The signed-in user. */
  userId: string;
}
