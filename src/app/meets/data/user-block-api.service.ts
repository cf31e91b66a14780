import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { serverWord, unwrap } from '../../core/api/unwrap';
import { BlockRequest, BlockedUserEntry, BlockedUserEntrySchema } from '../../core/models/meet-actions';

/**
 * Blocking a user, as a meet card's menu and a chat message's options do: the blocked user's meets and
 * messages stop reaching the signed-in user; and the blocked people's list, where they are unblocked. Each
 * fails as `unwrap` says; a refusal to block means already blocked.
 */
@Injectable({ providedIn: 'root' })
export class UserBlockApiService {
  private readonly api = inject(ApiService);

  blockUser(request: BlockRequest): Observable<void> {
    return this.api.post('/user-blocks/blockUser', blockBody(request)).pipe(unwrap());
  }

  /** The people `userId` has blocked, in the server's order. */
  blockedUsers(userId: string): Observable<BlockedUserEntry[]> {
    return this.api
      .get(apiPath`/user-blocks/viewMyBlockedUsers/${userId}`)
      .pipe(unwrap(rowsOf(BlockedUserEntrySchema)));
  }

  /** Gives the server's message, which the page shows. */
  unblockUser(request: BlockRequest): Observable<string> {
    return this.api.post('/user-blocks/unblockUser', blockBody(request)).pipe(serverWord());
  }
}

function blockBody(request: BlockRequest): BlockRequest {
  return { blockId: request.blockId, userId: request.userId };
}
