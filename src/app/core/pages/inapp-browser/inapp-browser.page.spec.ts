/*
 * Renders the in-app browser page with a fake route, share service and analytics, and checks what
 * it does with the JSON in its `data` route parameter. An accepted address ends up in an iframe, a
 * refused one in an alert, and unusable parameters give neither. The parameters sit in a subject
 * the tests hold, so they can be set before the page is created and changed while it is showing.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../native/analytics.service';
import { SocialShareService } from '../../native/social-share.service';
import { COMPETITION_SHARE, InappBrowserPage, REFUSED_ADDRESS } from './inapp-browser.page';

describe('InappBrowserPage', () => {
  // A `BehaviorSubject` hands its latest value to a new subscriber, so a page created after `next`
  // still gets the parameters.
  let params: BehaviorSubject<ParamMap>;
  let share: ReturnType<typeof vi.fn>;
  let trackView: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    params = new BehaviorSubject(convertToParamMap({}));
    share = vi.fn(async () => undefined);
    trackView = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: SocialShareService, useValue: { share } },
        { provide: AnalyticsService, useValue: { trackView } },
      ],
    });
  });

  async function open(data: unknown) {
    // A string goes in as it is, which lets a test pass broken JSON; other values are encoded
    // first, and undefined leaves the parameter out.
    params.next(
      convertToParamMap(data === undefined ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) }),
    );
    const fixture = TestBed.createComponent(InappBrowserPage);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('frames an http(s) address, titles the page and sends the page view', async () => {
    const { el } = await open({ url: 'https://orvane.example/competition', isShare: true, title: 'Become Champion' });
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe('https://orvane.example/competition');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Become Champion');
    expect(trackView).toHaveBeenCalledWith('Campaigns Page');
  });

  // Besides other schemes, the refused addresses include plain http, localhost and the app's own
  // origin.
  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///sdcard/x.html',
    'http://promo.example/offer',
    'https://localhost:3001/',
    `${location.origin}/app/home`,
  ])('refuses to frame %s and says so', async (url) => {
    const { el } = await open({ url, isShare: true });
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(REFUSED_ADDRESS);
  });

  it('shows an empty page for missing or malformed parameters', async () => {
    // No parameter, text that does not parse, and JSON that parses to null: no address was given,
    // so the refusal alert must stay away too.
    for (const data of [undefined, '{not json', 'null']) {
      const { el } = await open(data);
      expect(el.querySelector('iframe')).toBeNull();
      expect(el.querySelector('[role="alert"]')).toBeNull();
      expect(el.querySelector('.share')).toBeNull();
    }
  });

  // A missing `isShare` counts as false.
  it.each([
    [{ url: 'https://a.example', title: 'About' }, false],
    [{ url: 'https://a.example', isShare: false }, false],
    [{ url: 'https://a.example', isShare: true }, true],
  ])('shows the share button for %j: %s', async (data, shown) => {
    const { el } = await open(data);
    expect(!!el.querySelector('.share')).toBe(shown);
  });

  it('shares the competition whatever page is framed', async () => {
    const { el } = await open({ url: 'https://promo.example/other', isShare: true });
    (el.querySelector('.share') as HTMLElement).click();
    // Nothing is awaited after the click, so the page has to call `share` within the click handler
    // itself.
    expect(share).toHaveBeenCalledWith({ ...COMPETITION_SHARE });
    expect(COMPETITION_SHARE.url).toMatch(/\/competition$/);
  });

  it('follows later parameter changes', async () => {
    const { fixture, el } = await open({ url: 'https://a.example/' });
    // The same page instance goes from a framed address to a refused one: the old frame must go,
    // not just the alert appear.
    params.next(convertToParamMap({ data: JSON.stringify({ url: 'javascript:alert(1)' }) }));
    await fixture.whenStable();
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('[role="alert"]')).not.toBeNull();
  });
});
