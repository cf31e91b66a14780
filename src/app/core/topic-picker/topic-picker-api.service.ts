import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import { rowsOf } from '../api/reply-check';
import { unwrap } from '../api/unwrap';
import { CreatedTopic, CreatedTopicSchema, Topic, TopicSchema } from '../models/topic';

/** The topic search and the making of a new topic, which the screens that pick topics share. */
@Injectable({ providedIn: 'root' })
export class TopicPickerApiService {
  private readonly api = inject(ApiService);

  /** The topics found for the text as typed, in the server's order. */
  search(text: string): Observable<Topic[]> {
    // Deferred: a text the path cannot carry fails the call, not the caller.
    return defer(() => this.api.get(apiPath`/topics/searchTopics/${text}`)).pipe(unwrap(rowsOf(TopicSchema)));
  }

  /** Makes a topic of the name; the body is the screen's own (an empty text or an empty record). */
  create(name: string, userId: string, body: '' | Record<string, never>): Observable<CreatedTopic> {
    return defer(() => this.api.post(apiPath`/topics/createTopic/${name}/${userId}`, body)).pipe(
      unwrap(CreatedTopicSchema),
    );
  }
}
