import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { ApiPathError, apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { BESIDE_ENVELOPE, rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { Meet, MeetSchema } from '../../core/models/meet';
import { MeetSearchRequest, SearchSuggestions, SearchSuggestionsSchema } from '../../core/models/search';
import { Topic, TopicSchema } from '../../core/models/topic';
import { UserSummary } from '../../core/models/user-summary';

/**
 * What a search text finds: suggestions while typing, and the topics, people and meets of the result tabs.
 * Typed text goes into paths as one percent-encoded segment; a text that cannot stand in a path at all ("."
 * or "..", which addresses read as steps up) finds nothing, without a request.
 */
@Injectable({ providedIn: 'root' })
export class SearchApiService {
  private readonly api = inject(ApiService);

  /** Topics and people for the suggestion block; the reply carries both lists beside its envelope. */
  suggestions(text: string, userId: string): Observable<SearchSuggestions> {
    return orNothing(
      () =>
        this.api
          .get(apiPath`/user/searchUsers/${text}/${userId}`)
          .pipe(unwrap(SearchSuggestionsSchema, BESIDE_ENVELOPE)),
      { topics: [], users: [] },
    );
  }

  /** The people of the results: the same call as the suggestions, of which only `users` counts. */
  people(text: string, userId: string): Observable<UserSummary[]> {
    return this.suggestions(text, userId).pipe(map((found) => found.users));
  }

  topics(text: string): Observable<Topic[]> {
    return orNothing(() => this.api.get(apiPath`/topics/searchTopics/${text}`).pipe(unwrap(rowsOf(TopicSchema))), []);
  }

  /** One page of the meets of one kind; only the record's own keys go out, in their order. */
  meets({ discussionType, keyword, pageNo, pageSize, userId }: MeetSearchRequest): Observable<Meet[]> {
    const body: MeetSearchRequest = { discussionType, keyword, pageNo, pageSize, userId };
    return this.api.jwtPost('/feed/search', body).pipe(unwrap(rowsOf(MeetSchema)));
  }
}

function orNothing<T>(call: () => Observable<T>, nothing: T): Observable<T> {
  try {
    return call();
  } catch (error) {
    if (error instanceof ApiPathError) return of(nothing);
    throw error;
  }
}
