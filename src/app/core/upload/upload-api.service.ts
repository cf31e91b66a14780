import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../api/api.service';
import { unwrap } from '../api/unwrap';
import { CreateDiscussionDto } from '../models/create-discussion-dto';
import { Meet } from '../models/meet';
import { ChatInviteRequest, UploadCredentials } from '../models/upload-records';

/** The endpoints behind uploads: storage credentials, creating a meet, inviting people to it. */
@Injectable({ providedIn: 'root' })
export class UploadApiService {
  private readonly api = inject(ApiService);

  storageCredentials(): Observable<UploadCredentials | undefined> {
    return this.api.get<UploadCredentials>('/helper/s3Details').pipe(unwrap());
  }

  /** The created meet, as the lists show it. */
  createMeet(meet: CreateDiscussionDto): Observable<Meet | undefined> {
    return this.api.jwtPost<Meet>('/discussion', meet).pipe(unwrap());
  }

  invite(invite: ChatInviteRequest): Observable<unknown> {
    return this.api.jwtPost('/chat-invite', invite).pipe(unwrap());
  }
}
