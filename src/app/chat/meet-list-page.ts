import { DestroyRef, Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../core/auth/auth.service';
import { Meet } from '../core/models/meet';
import { ChatApiService } from './data/chat-api.service';
import { meetParam } from './meet-param';
import { PagedList } from './paged-list';

/**
 * What a meet's links, members and photos pages share: the meet from the route, the signed-in user, and the
 * list that pages through the meet's entries ten at a time from the first page on.
 */
@Directive()
export abstract class MeetListPage<T> {
  protected readonly chatApi = inject(ChatApiService);
  protected readonly post: Meet | undefined = meetParam(inject(ActivatedRoute).snapshot.paramMap);
  protected readonly user = inject(AuthService).getUser();
  protected readonly s3Bucket = environment.API.FILES;
  /** Opened without a meet or signed out: nothing can be listed. */
  protected readonly unopened = !this.post || !this.user;
  readonly list = new PagedList<T>((entry) => this.key(entry), inject(DestroyRef));

  /** What tells two entries apart. */
  protected abstract key(entry: T): string;

  get pageNo(): number {
    return this.list.pageNo;
  }

  /** Starts at the first page of the meet's entries from `source`. */
  protected firstPage(source: (meetId: string, pageNo: number, userId: string) => Observable<T[]>): void {
    const meetId = this.post?._id;
    const userId = this.user?._id;
    if (meetId && userId) this.list.start((pageNo) => source(meetId, pageNo, userId));
  }
}
