import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LinkPreview } from '../models/link-preview';
import { FirstBaseReply, SecondBaseReply } from './api-response';

/** No keys beyond the envelope's. */
type NoExtra = Record<never, never>;

/**
 * The app's one door to its servers. Each verb returns the reply of its base, so only that base's payload
 * key compiles; `Extra` names the keys of the few endpoints that put their payload elsewhere. Paths are
 * appended to "<base>/api" exactly as given: build them with `apiPath`, which encodes what goes into them.
 * Endpoint calls live in each domain's API service, never in pages.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  readonly header = { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) };

  post<T = unknown, Extra extends object = NoExtra>(
    path: string,
    body: unknown,
  ): Observable<FirstBaseReply<T> & Extra> {
    return this.http.post<FirstBaseReply<T> & Extra>(this.first(path), body, this.header);
  }

  get<T = unknown, Extra extends object = NoExtra>(path: string): Observable<FirstBaseReply<T> & Extra> {
    return this.http.get<FirstBaseReply<T> & Extra>(this.first(path), this.header);
  }

  jwtPost<T = unknown, Extra extends object = NoExtra>(
    path: string,
    body: unknown,
  ): Observable<SecondBaseReply<T> & Extra> {
    return this.http.post<SecondBaseReply<T> & Extra>(this.second(path), body, this.header);
  }

  jwtGet<T = unknown, Extra extends object = NoExtra>(path: string): Observable<SecondBaseReply<T> & Extra> {
    return this.http.get<SecondBaseReply<T> & Extra>(this.second(path), this.header);
  }

  jwtPut<T = unknown, Extra extends object = NoExtra>(
    path: string,
    body?: unknown,
  ): Observable<SecondBaseReply<T> & Extra> {
    return this.http.put<SecondBaseReply<T> & Extra>(this.second(path), body ?? null, this.header);
  }

  jwtDelete<T = unknown, Extra extends object = NoExtra>(path: string): Observable<SecondBaseReply<T> & Extra> {
    return this.http.delete<SecondBaseReply<T> & Extra>(this.second(path), this.header);
  }

  /** The preview of a link, for the link preview card. */
  getMetadata(url: string): Observable<FirstBaseReply<LinkPreview>> {
    return this.http.post<FirstBaseReply<LinkPreview>>(`${environment.API.ENDPOINT}/api/helper/v2/getMetaData`, {
      url,
    });
  }

  private first(path: string): string {
    return `${environment.API.ENDPOINT}/api${path}`;
  }

  private second(path: string): string {
    return `${environment.API.ENDPOINT2}/api${path}`;
  }
}
