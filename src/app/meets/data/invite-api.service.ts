import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { ChatInvite, ChatInviteSchema, InviteStatus } from '../../core/models/chat-invite';
import { ChatMember, ChatMemberSchema } from '../../core/models/chat-member';

/** An invitation to a meet's chat, its answer, and joining the chat (the landing page and the chat page). Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class InviteApiService {
  private readonly api = inject(ApiService);

  invitation(inviteId: string): Observable<ChatInvite> {
    return this.api.jwtGet(apiPath`/chat-invite/${inviteId}`).pipe(unwrap(ChatInviteSchema));
  }

  /** Accepts (1) or declines (2); the request has no body. */
  answer(inviteId: string, answer: Exclude<InviteStatus, 0>): Observable<void> {
    return this.api.jwtPut(apiPath`/chat-invite/${inviteId}/${answer}`).pipe(unwrap());
  }

  /**
   * Makes the user a member of the meet's chat; gives the new membership when the reply carries one. A reply
   * thread joins by the discussion's path ("thread"), the other screens by the chat members' one.
   */
  join(meetId: string, userId: string, from: 'chat' | 'thread' = 'chat'): Observable<ChatMember | undefined> {
    const path =
      from === 'thread'
        ? apiPath`/discussion/addMemberToDiscussion/${meetId}/${userId}`
        : apiPath`/chat-members/addMemberToDiscussion/${meetId}/${userId}`;
    return this.api.jwtPost(path, {}).pipe(unwrap(v.optional(ChatMemberSchema)));
  }
}
