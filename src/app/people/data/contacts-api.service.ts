import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ApiTransportError } from '../../core/api/api-failure';
import { isApiSuccess } from '../../core/api/api-response';
import { unwrap } from '../../core/api/unwrap';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { ContactListRequest, ContactUploadRequest, ListedContact } from '../../core/models/phone-contact';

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
   * status is not looked at. Only a lost request fails.
   */
  list(request: ContactListRequest): Observable<{ ok: boolean; rows: ListedContact[] }> {
    const { userId, term, pageNo, pageSize } = request;
    const body: ContactListRequest = { userId, ...(term === undefined ? {} : { term }), pageNo, pageSize };
    return this.api.jwtPost<ListedContact[]>('/contact/list', body).pipe(
      catchError((error: unknown) => throwError(() => new ApiTransportError(error))),
      map((reply) => ({
        ok: isApiSuccess(reply),
        rows: Array.isArray(reply?.response) ? reply.response.filter((row) => !!row) : [],
      })),
    );
  }

  /** A later page of the listed contacts; absent rows come as an empty list. Fails as `unwrap` says. */
  page(request: ContactListRequest): Observable<ListedContact[]> {
    const { userId, term, pageNo, pageSize } = request;
    const body: ContactListRequest = { userId, ...(term === undefined ? {} : { term }), pageNo, pageSize };
    return this.api.jwtPost<ListedContact[]>('/contact/list', body).pipe(
      unwrap(),
      map((rows) => (Array.isArray(rows) ? rows.filter((row) => !!row) : [])),
    );
  }

  /** Records that a contact was invited; the reply is not used. The body is the empty text. */
  recordInvite(userId: string, contactId: string): Observable<void> {
    return this.api.jwtPost(apiPath`/contact/invite/${userId}/${contactId}`, '').pipe(
      catchError((error: unknown) => throwError(() => new ApiTransportError(error))),
      map(() => undefined),
    );
  }
}
