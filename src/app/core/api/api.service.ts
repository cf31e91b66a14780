import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, OperatorFunction, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PayloadKey, UncheckedReply } from './api-response';

/**
 * The app's one door to its servers. Each verb hands on the reply unchecked, with the key its base puts the
 * payload under; a caller gets a record only through `unwrap`, which checks the reply against it. Paths are
 * appended to "<base>/api" exactly as given: build them with `apiPath`, which encodes what goes into them.
 * Endpoint calls live in each domain's API service, never in pages.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  readonly header = { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) };

  post(path: string, body: unknown): Observable<UncheckedReply> {
    return this.http.post<unknown>(this.first(path), body, this.header).pipe(underKey('value'));
  }

  get(path: string): Observable<UncheckedReply> {
    return this.http.get<unknown>(this.first(path), this.header).pipe(underKey('value'));
  }

  jwtPost(path: string, body: unknown): Observable<UncheckedReply> {
    return this.http.post<unknown>(this.second(path), body, this.header).pipe(underKey('response'));
  }

  jwtGet(path: string): Observable<UncheckedReply> {
    return this.http.get<unknown>(this.second(path), this.header).pipe(underKey('response'));
  }

  jwtPut(path: string, body?: unknown): Observable<UncheckedReply> {
    return this.http.put<unknown>(this.second(path), body ?? null, this.header).pipe(underKey('response'));
  }

  jwtDelete(path: string): Observable<UncheckedReply> {
    return this.http.delete<unknown>(this.second(path), this.header).pipe(underKey('response'));
  }

  /** The preview of a link, for the link preview card; an envelope of the first base. */
  getMetadata(url: string): Observable<UncheckedReply> {
    return this.http
      .post<unknown>(`${environment.API.ENDPOINT}/api/helper/v2/getMetaData`, { url })
      .pipe(underKey('value'));
  }

  private first(path: string): string {
    return `${environment.API.ENDPOINT}/api${path}`;
  }

  private second(path: string): string {
    return `${environment.API.ENDPOINT2}/api${path}`;
  }
}

function underKey(payloadKey: PayloadKey): OperatorFunction<unknown, UncheckedReply> {
  return map((body) => ({ body, payloadKey }));
}
