import * as v from 'valibot';
import { rowsOf } from '../api/reply-check';
import { MeetContentType } from './meet';
import { TopicSchema } from './topic';
import { UserSummarySchema } from './user-summary';

/** The suggestion reply's lists, which stand beside the envelope's keys instead of under `value`; absent, none. */
export const SearchSuggestionsSchema = v.object({
  topics: rowsOf(TopicSchema),
  users: rowsOf(UserSummarySchema),
});

export type SearchSuggestions = v.InferOutput<typeof SearchSuggestionsSchema>;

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
