/*
 * Checks the requests the GIF service sends against a mock HTTP backend, without reaching the
 * network. Each call is subscribed first, since HttpClient sends nothing before that, then caught
 * by its address and answered with an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { GifService } from './gif.service';

describe('GifService', () => {
  let gifs: GifService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    gifs = TestBed.inject(GifService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('asks the GIF service with the key, one whole search text and the limit', () => {
    gifs.getTrendingList().subscribe();
    // The matcher compares `url`, which leaves out the query, so the parameters are checked on
    // their own below.
    const trending = http.expectOne((r) => r.url === `${environment.gif.base}/v1/gifs/trending`);
    expect(trending.request.params.keys()).toEqual(['api_key']);
    expect(trending.request.params.get('api_key')).toBe(environment.gif.apiKey);
    expect(trending.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(trending.request.headers.has('Authorization')).toBe(false);
    trending.flush({ data: [] });

    gifs.searchList('cats & dogs', 60).subscribe();
    const search = http.expectOne((r) => r.url === `${environment.gif.base}/v1/gifs/search`);
    expect(search.request.params.keys()).toEqual(['api_key', 'q', 'limit']);
    expect(search.request.params.get('q')).toBe('cats & dogs');
    expect(search.request.params.get('limit')).toBe('60');
    // A bare ampersand would end `q` after "cats " and start another parameter; as %26 it stays
    // part of the search text.
    expect(search.request.urlWithParams).toContain('q=cats%20%26%20dogs&limit=60');
    search.flush({ data: [] });
  });
});
