import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiResponse } from './api-response';

/** A Giphy list reply; callers read `data`. */
export interface GifListReply {
  data: unknown[];
  [key: string]: unknown;
}

/**
 * The app's one door to its servers. Paths are appended to "<base>/api" exactly as given: callers
 * percent-encode typed text they put into a path or query themselves.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  readonly header = { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) };
  readonly header2 = { headers: new HttpHeaders({ 'Content-Type': 'application/json; charset=UTF-8' }) };

  post<T = unknown>(path: string, body: unknown): Observable<ApiResponse<T>> {
    return this.http.post<ApiResponse<T>>(this.first(path), body, this.header);
  }

  get<T = unknown>(path: string): Observable<ApiResponse<T>> {
    return this.http.get<ApiResponse<T>>(this.first(path), this.header);
  }

  jwtPost<T = unknown>(path: string, body: unknown): Observable<ApiResponse<T>> {
    return this.http.post<ApiResponse<T>>(this.second(path), body, this.header);
  }

  jwtGet<T = unknown>(path: string): Observable<ApiResponse<T>> {
    return this.http.get<ApiResponse<T>>(this.second(path), this.header);
  }

  jwtPut<T = unknown>(path: string, body?: unknown): Observable<ApiResponse<T>> {
    return this.http.put<ApiResponse<T>>(this.second(path), body ?? null, this.header);
  }

  jwtDelete<T = unknown>(path: string): Observable<ApiResponse<T>> {
    return this.http.delete<ApiResponse<T>>(this.second(path), this.header);
  }

  getTrendingList(): Observable<GifListReply> {
    const params = new HttpParams().set('api_key', environment.gif.apiKey);
    return this.http.get<GifListReply>(`${environment.gif.base}/v1/gifs/trending`, { ...this.header2, params });
  }

  searchList(text: string, limit: number): Observable<GifListReply> {
    const params = new HttpParams().set('api_key', environment.gif.apiKey).set('q', text).set('limit', String(limit));
    return this.http.get<GifListReply>(`${environment.gif.base}/v1/gifs/search`, { ...this.header2, params });
  }

  getMetadata<T = unknown>(url: string): Observable<ApiResponse<T>> {
    return this.http.post<ApiResponse<T>>(`${environment.API.ENDPOINT}/api/helper/v2/getMetaData`, { url });
  }

  /** The bare host name of a link ("https://www.a.com:8080/x?y" gives "a.com"); undefined for no input. */
  extractHostname(url: string | null | undefined): string | undefined {
    if (!url) return undefined;
    let host = url.includes('//') ? (url.split('/')[2] ?? '') : url.split('/')[0];
    host = host.split(':')[0];
    host = host.split('?')[0];
    return host.replace('www.', '');
  }

  private first(path: string): string {
    return `${environment.API.ENDPOINT}/api${path}`;
  }

  private second(path: string): string {
    return `${environment.API.ENDPOINT2}/api${path}`;
  }
}
