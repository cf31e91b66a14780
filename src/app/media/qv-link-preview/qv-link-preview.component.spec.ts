/*
 * Checks the link card in its two modes, with a ready preview and with an address whose preview it
 * fetches after a delay. HTTP goes to a testing backend and the browser is a stub, so requests and
 * opened addresses can be inspected without leaving the test. The clock is faked before each
 * render because the card starts its timer in its constructor.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { LinkPreview } from '../../core/models/link-preview';
import { BrowserService } from '../../core/native/browser.service';
import { QvLinkPreviewComponent } from './qv-link-preview.component';

const preview: LinkPreview = {
  url: 'https://www.example.org:8443/indie-night?ref=meet',
  image: 'https://cdn.example.org/card.png',
  site_name: 'Example Events',
  title: 'Indie Night',
  description: 'Five bands, one stage.',
};

function render(inputs: { linkPreview?: LinkPreview; url?: string; isFeed?: boolean }) {
  const open = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: BrowserService, useValue: { open } }],
  });
  const fixture = TestBed.createComponent(QvLinkPreviewComponent);
  // Only the inputs named by the test are set; the others keep their defaults, such as isFeed
  // being true. Each key must be the name of an input.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Undefined means the element is not there, an empty string that it is there without text.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  return {
    el,
    open,
    http: TestBed.inject(HttpTestingController),
    // Timers and replies only change signals; the DOM follows at this call.
    refresh: () => fixture.detectChanges(),
    card: () => el.querySelector<HTMLElement>('[role="link"]'),
    lines: () => [text('.first'), text('.second'), text('.site')],
  };
}

describe('QvLinkPreviewComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the picture, the site name and title, and the host from 2 s after it starts', () => {
    const view = render({ linkPreview: preview });
    // The host is still empty here because the card's started signal turns true only when the 2 s
    // timer fires.
    expect(view.lines()).toEqual(['Example Events', 'Indie Night', '']);
    expect(view.el.querySelector('.picture')).not.toBeNull();
    vi.advanceTimersByTime(2000);
    view.refresh();
    // Port and query cut, "www." dropped.
    expect(view.lines()[2]).toBe('example.org');
  });

  it('shows the title and the description when there is no site name', () => {
    // An empty site name counts as none, so the title moves up to the first line and the
    // description takes the second.
    const view = render({ linkPreview: { ...preview, site_name: '' } });
    expect(view.lines().slice(0, 2)).toEqual(['Indie Night', 'Five bands, one stage.']);
  });

  it('has no picture area for a preview whose picture is no web address', () => {
    // The address is refused as a picture source, which makes image null, and the card then leaves
    // out the whole area.
    const view = render({ linkPreview: { ...preview, image: 'javascript:alert(1)' } });
    expect(view.el.querySelector('.picture')).toBeNull();
  });

  it('caps the picture at 250 px off the feed', () => {
    const view = render({ linkPreview: preview, isFeed: false });
    expect(view.el.querySelector('.picture')!.classList).toContain('tall');
  });

  it('fetches the preview of an address once, 2 s after it starts, and shows whatever value comes', () => {
    const view = render({ url: 'https://example.org/x' });
    expect(view.card()).toBeNull();
    // The predicate matches every request, so this proves that nothing at all is sent before the
    // delay is over.
    view.http.expectNone(() => true);
    vi.advanceTimersByTime(2000);
    const req = view.http.expectOne(`${environment.API.ENDPOINT}/api/helper/v2/getMetaData`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ url: 'https://example.org/x' });
    // The card looks at the value alone, so a reply with another status and a usable preview is
    // still drawn.
    req.flush({ status: '7401', message: 'partial', value: { ...preview, url: 'https://example.org/x' } });
    view.refresh();
    expect(view.lines()).toEqual(['Example Events', 'Indie Night', 'example.org']);
    // Another 10 s bring no repeat: verify() fails if any request is still open.
    vi.advanceTimersByTime(10_000);
    view.http.verify();
  });

  // The first row reaches the success handler with no value to store; the second, marked by null,
  // becomes a 500 and ends in the error handler. Either way the preview stays null and no card is
  // drawn.
  it.each([
    ['a reply without a value', { status: '7400', message: '' }],
    ['a failed request', null],
  ])('stays empty after %s', (_, reply) => {
    const view = render({ url: 'https://example.org/x' });
    vi.advanceTimersByTime(2000);
    const req = view.http.expectOne(`${environment.API.ENDPOINT}/api/helper/v2/getMetaData`);
    if (reply) req.flush(reply);
    else req.flush(null, { status: 500, statusText: 'Server Error' });
    view.refresh();
    expect(view.card()).toBeNull();
  });

  it.each([
    ['a web address unchanged', 'https://example.org/a', 'https://example.org/a'],
    ['an address without a scheme with "http://" in front', 'example.org/a?b=1', 'http://example.org/a?b=1'],
  ])('opens %s and keeps the tap from its host', (_, url, href) => {
    const view = render({ linkPreview: { ...preview, url } });
    const hostTap = vi.fn();
    // The listener sits on the component's host, above the card, so it would hear the click if the
    // card let it bubble.
    view.el.addEventListener('click', hostTap);
    view.card()!.click();
    expect(view.open).toHaveBeenCalledOnce();
    // The browser is handed a URL object, not a string, hence the comparison by href.
    expect((view.open.mock.calls[0]![0] as URL).href).toBe(href);
    expect(hostTap).not.toHaveBeenCalled();
  });

  // The card is still drawn and can be tapped in all three cases; only the opening is withheld,
  // since no address to open comes back.
  it.each([
    ['a javascript: link', 'javascript:alert(document.cookie)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
    ['a preview without an address', undefined],
  ])('opens nothing for %s', (_, url) => {
    const view = render({ linkPreview: { ...preview, url } });
    view.card()!.click();
    expect(view.open).not.toHaveBeenCalled();
  });
});
