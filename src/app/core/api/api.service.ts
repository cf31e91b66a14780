import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, map } from 'rxjs';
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
    return this.send('POST', 'value', path, body);
  }

  get(path: string): Observable<UncheckedReply> {
    return this.send('GET', 'value', path);
  }

  jwtPost(path: string, body: unknown): Observable<UncheckedReply> {
    return this.send('POST', 'response', path, body);
  }

  jwtGet(path: string): Observable<UncheckedReply> {
    return this.send('GET', 'response', path);
  }

  jwtPut(path: string, body?: unknown): Observable<UncheckedReply> {
    return this.send('PUT', 'response', path, body ?? null);
  }

  jwtDelete(path: string): Observable<UncheckedReply> {
    return this.send('DELETE', 'response', path);
  }

  /** The preview of a link, for the link preview card; an envelope of the first base. */
  getMetadata(url: string): Observable<UncheckedReply> {
    return this.send('POST', 'value', '/helper/v2/getMetaData', { url }, {});
  }

  /** The first base answers in `value`, the second in `response`. */
  private send(
    method: string,
    payloadKey: PayloadKey,
    path: string,
    body?: unknown,
    options: object = this.header,
  ): Observable<UncheckedReply> {
    const base = payloadKey === 'value' ? environment.API.ENDPOINT : environment.API.ENDPOINT2;
    return this.http
      .request<unknown>(method, `${base}/api${path}`, { ...options, body })
      .pipe(map((reply) => ({ body: reply, payloadKey })));
  }
}
