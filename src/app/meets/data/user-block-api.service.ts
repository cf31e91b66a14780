import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { BlockRequest } from '../../core/models/meet-actions';

/**
 * Blocking a user, as a meet card's menu and a chat message's options do: the blocked user's meets and
 * messages stop reaching the signed-in user. Fails as `unwrap` says; a refusal means already blocked.
 */
@Injectable({ providedIn: 'root' })
export class UserBlockApiService {
  private readonly api = inject(ApiService);

  blockUser(request: BlockRequest): Observable<void> {
    const body: BlockRequest = { blockId: request.blockId, userId: request.userId };
    return this.api.post('/user-blocks/blockUser', body).pipe(unwrap());
  }
}
