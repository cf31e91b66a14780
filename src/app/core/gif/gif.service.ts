import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable, OperatorFunction, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { settleReply } from '../api/api-failure';
import { checkBareReply } from '../api/reply-check';
import { GifListReply, GifListReplySchema } from '../models/gif';

/**
 * The outside GIF search, for the chat's GIF drawer; its address and key are settings of the build. Its replies
 * are checked like the API's: one that differs from its record fails, GIFs that differ are left out.
 */
@Injectable({ providedIn: 'root' })
export class GifService {
  private readonly http = inject(HttpClient);
  private readonly options = { headers: new HttpHeaders({ 'Content-Type': 'application/json; charset=UTF-8' }) };

  getTrendingList(): Observable<GifListReply> {
    const params = new HttpParams().set('api_key', environment.gif.apiKey);
    return this.http
      .get<unknown>(`${environment.gif.base}/v1/gifs/trending`, { ...this.options, params })
      .pipe(checked());
  }

  /** The search text goes as one query value, encoded whole. */
  searchList(text: string, limit: number): Observable<GifListReply> {
    const params = new HttpParams().set('api_key', environment.gif.apiKey).set('q', text).set('limit', String(limit));
    return this.http
      .get<unknown>(`${environment.gif.base}/v1/gifs/search`, { ...this.options, params })
      .pipe(checked());
  }
}

function checked(): OperatorFunction<unknown, GifListReply> {
  return map((body) => settleReply(checkBareReply(GifListReplySchema, body)));
}
