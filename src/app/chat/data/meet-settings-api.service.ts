import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { ChatMember, ChatMemberSchema } from '../../core/models/chat-member';
import { ChatNotificationRequest } from '../../core/models/meet-settings-requests';

/** The calls of a meet's settings; the meet itself reloads through `ChatApiService`. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class MeetSettingsApiService {
  private readonly api = inject(ApiService);

  /**
   * The viewer's chat notifications of the meet on or off; the membership as the server now holds it, when the
   * reply carries one.
   */
  notification(request: ChatNotificationRequest): Observable<ChatMember | undefined> {
    const body: ChatNotificationRequest = { memberId: request.memberId, status: request.status };
    return this.api.jwtPost('/chat-members/notification', body).pipe(unwrap(v.optional(ChatMemberSchema)));
  }

  /** The viewer leaves the meet's chat; `memberId` is their membership. */
  leave(memberId: string): Observable<void> {
    return this.api.jwtPost(apiPath`/chat-members/leftDiscussion/${memberId}`, {}).pipe(unwrap());
  }

  /** Only the author's own meet. */
  deleteMeet(meetId: string): Observable<void> {
    return this.api.jwtDelete(apiPath`/discussion/${meetId}`).pipe(unwrap());
  }
}
