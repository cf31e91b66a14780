import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import {
  CategorizeTopicsRequest,
  MeetTopicChangeRequest,
  TopicImageUpdate,
  TopicNameUpdate,
} from '../../core/models/topic-edit';

/**
 * The community's edits: a meet's topics, and a topic's name, picture and categories. Only the status of
 * each reply counts: a refusal fails the stream with the server's message.
 */
@Injectable({ providedIn: 'root' })
export class TopicEditApiService {
  private readonly api = inject(ApiService);

  addMeetTopics(request: MeetTopicChangeRequest): Observable<unknown> {
    return this.api.jwtPost('/discussion-topic/add', request).pipe(unwrap());
  }

  removeMeetTopics(request: MeetTopicChangeRequest): Observable<unknown> {
    return this.api.jwtPost('/discussion-topic/remove', request).pipe(unwrap());
  }

  /** Asks the server to tell the meet's people that its topics changed. */
  notifyMeetTopics(meetId: string, userId: string): Observable<unknown> {
    return this.api.jwtPost(apiPath`/discussion-topic/notification/${meetId}/${userId}`, {}).pipe(unwrap());
  }

  updateTopicName(topicId: string, request: TopicNameUpdate): Observable<unknown> {
    return this.api.post(apiPath`/topics/updateTopicName/${topicId}`, request).pipe(unwrap());
  }

  updateTopicImage(topicId: string, request: TopicImageUpdate): Observable<unknown> {
    return this.api.post(apiPath`/topics/updateTopicImage/${topicId}`, request).pipe(unwrap());
  }

  categorizeTopics(topicId: string, request: CategorizeTopicsRequest): Observable<unknown> {
    return this.api.post(apiPath`/topics/categorizeTopics/${topicId}`, request).pipe(unwrap());
  }
}
