import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ApiTransportError } from '../../core/api/api-failure';
import { ApiStatusCode } from '../../core/api/api-response';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap, wholeReply } from '../../core/api/unwrap';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import {
  ContactListReplySchema,
  ContactListRequest,
  ContactUploadRequest,
  ListedContact,
  ListedContactSchema,
} from '../../core/models/phone-contact';

/** The phone's address book on the server: its upload, its listing and the invitations sent from it. */
@Injectable({ providedIn: 'root' })
export class ContactsApiService {
  private readonly api = inject(ApiService);

  /** Uploads the numbers; only the reply's arrival counts, so any reply completes and only a lost one fails. */
  upload(request: ContactUploadRequest): Observable<void> {
    const { contactList, userId } = request;
    return this.api.jwtPost('/contact', { contactList, userId }).pipe(
      catchError((error: unknown) => throwError(() => new ApiTransportError(error))),
      map(() => undefined),
    );
  }

  /**
   * One page of the listed contacts, as the reply carries them (a reply without a list gives none); the
   * status is not looked at. A lost request, or a reply not in the shape of its record, fails.
   */
  list(request: ContactListRequest): Observable<{ ok: boolean; rows: ListedContact[] }> {
    const { userId, term, pageNo, pageSize } = request;
    const body: ContactListRequest = { userId, ...(term === undefined ? {} : { term }), pageNo, pageSize };
    return this.api.jwtPost('/contact/list', body).pipe(
      wholeReply(ContactListReplySchema),
      map((reply) => ({ ok: reply.status === ApiStatusCode.success, rows: reply.response })),
    );
  }

  /** A later page of the listed contacts; absent rows come as an empty list. Fails as `unwrap` says. */
  page(request: ContactListRequest): Observable<ListedContact[]> {
    const { userId, term, pageNo, pageSize } = request;
    const body: ContactListRequest = { userId, ...(term === undefined ? {} : { term }), pageNo, pageSize };
    return this.api.jwtPost('/contact/list', body).pipe(unwrap(rowsOf(ListedContactSchema)));
  }

  /** Records that a contact was invited; the reply is not used. The body is the empty text. */
  recordInvite(userId: string, contactId: string): Observable<void> {
    return this.api.jwtPost(apiPath`/contact/invite/${userId}/${contactId}`, '').pipe(
      catchError((error: unknown) => throwError(() => new ApiTransportError(error))),
      map(() => undefined),
    );
  }
}
