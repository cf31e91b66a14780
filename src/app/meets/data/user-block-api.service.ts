import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { BlockRequest, BlockedUserEntry } from '../../core/models/meet-actions';

/**
 * Blocking a user, as a meet card's menu and a chat message's options do: the blocked user's meets and
 * messages stop reaching the signed-in user; and the blocked people's list, where they are unblocked. Each
 * fails as `unwrap` says; a refusal to block means already blocked.
 */
@Injectable({ providedIn: 'root' })
export class UserBlockApiService {
  private readonly api = inject(ApiService);

  blockUser(request: BlockRequest): Observable<unknown> {
    return this.api.post('/user-blocks/blockUser', blockBody(request)).pipe(unwrap());
  }

  /** The people `userId` has blocked, in the server's order. */
  blockedUsers(userId: string): Observable<BlockedUserEntry[] | undefined> {
    return this.api.get<BlockedUserEntry[]>(apiPath`/user-blocks/viewMyBlockedUsers/${userId}`).pipe(unwrap());
  }

  /** Gives the server's message, which the page shows. */
  unblockUser(request: BlockRequest): Observable<string> {
    return this.api.post('/user-blocks/unblockUser', blockBody(request)).pipe(unwrap((reply) => reply.message));
  }
}

function blockBody(request: BlockRequest): BlockRequest {
  return { blockId: request.blockId, userId: request.userId };
}
