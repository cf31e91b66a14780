import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../api/api.service';
import { unwrapLazily } from '../api/api-failure';
import { CreateDiscussionDto } from '../models/create-discussion-dto';
import type { Meet } from '../models/meet';
import type { ChatInviteRequest, UploadCredentials } from '../models/upload-records';

/**
 * The endpoints behind uploads: storage credentials, creating a meet, inviting people to it. The upload
 * service starts with the app, so the checks of these replies load with their first reply (`unwrapLazily`).
 */
@Injectable({ providedIn: 'root' })
export class UploadApiService {
  private readonly api = inject(ApiService);

  storageCredentials(): Observable<UploadCredentials> {
    return this.api.get('/helper/s3Details').pipe(unwrapLazily('uploadCredentials'));
  }

  /** The created meet, as the lists show it. */
  createMeet(meet: CreateDiscussionDto): Observable<Meet> {
    return this.api.jwtPost('/discussion', meet).pipe(unwrapLazily('meet'));
  }

  invite(invite: ChatInviteRequest): Observable<void> {
    return this.api.jwtPost('/chat-invite', invite).pipe(unwrapLazily());
  }
}
