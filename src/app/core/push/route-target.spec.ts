/*
 * Checks where push data and deep links lead, mostly by turning the resulting commands into an
 * address with a real router. That way the tests also cover the encoding of ids and parameters,
 * not just the choice of screen. `url` gives the whole address, while `browserParams` reads the
 * in-app browser's JSON back out of it. Console warnings are silenced and recorded, since unusable
 * push data is reported there.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PushData } from '../native/push.service';
import { RouteCommands, deepLinkTarget, pushTarget } from './route-target';

/**
 * Also passed as the web base, from which the addresses of framed pages are built.
 */
const WEB = 'https://orvane.example';

describe('where outside entries lead', () => {
  let router: Router;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // No routes are needed: building and serialising an address does not match it against the
    // route table.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    router = TestBed.inject(Router);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  /** The address the router makes of the commands, as the app would navigate to it. */
  const url = (commands: RouteCommands | null | undefined) =>
    commands ? router.serializeUrl(router.createUrlTree([...commands])) : null;
  /** The in-app browser's parameters, read back from the address as its page would read them. */
  const browserParams = (commands: RouteCommands | null | undefined) => {
    const address = url(commands);
    if (!address) return null;
    // The commands' object becomes matrix parameters on the segment, not a query, so they are read
    // from the segment itself.
    const [segment] = router.parseUrl(address).root.children['primary'].segments;
    return { page: segment.path, data: JSON.parse(segment.parameters['data']) as unknown };
  };

  describe('push notifications by type', () => {
    // Every id is present, so the type alone decides which of them end up in the address.
    const ids: PushData = { id: 'n1', userId: 'u2', topicId: 't3', discussionId: 'm4', inviteId: 'i5' };
    it.each<[string, string]>([
      ['userFollow', '/profile/u2'],
      ['recommendProfile', '/profile/u2'],
      ['recommendTopic', '/topic/t3/%23F79F1F'],
      ['inviteMeet', '/meet-invite/m4/i5'],
      ['groupMeetChat', '/comment-chat;id=m4;inviteId='],
      ['orvaneRecommenMeet', '/comment-chat;id=m4;inviteId='],
      ['meetReact', '/meet/m4'],
      ['somethingNew', '/meet/m4'],
    ])('%s opens %s', (type, expected) => {
      // For `recommendTopic` the commands are `/topic`, `t3` and `#F79F1F`; the router writes the
      // "#" as `%23`, so it does not start a fragment. A type without a case of its own, such as
      // `somethingNew`, opens the meet.
      expect(url(pushTarget({ ...ids, type }))).toBe(expected);
    });

    it.each(['promotion', 'all'])('%s opens the page in the in-app browser with sharing on', (type) => {
      const commands = pushTarget({ type, url: 'https://orvane.example/offer?x=1#top' });
      expect(commands).toEqual([
        '/inapp-browser',
        { data: '{"url":"https://orvane.example/offer?x=1#top","isShare":true}' },
      ]);
      // The address inside the JSON has its own "?" and "#"; reading it back unchanged shows they
      // did not cut the route short.
      expect(browserParams(commands)).toEqual({
        page: 'inapp-browser',
        data: { url: 'https://orvane.example/offer?x=1#top', isShare: true },
      });
    });

    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', '/relative', '', undefined])(
      'ignores a promotion whose address %s is not http(s), with a warning',
      (address) => {
        expect(pushTarget({ type: 'promotion', url: address })).toBeNull();
        expect(warn).toHaveBeenCalled();
      },
    );

    it('keeps ids that look like paths in one segment', () => {
      // "/", "?" and "#" come out as `%2F`, `%3F` and `%23`, so the leading ".." stays part of the
      // id and does not climb the route.
      expect(url(pushTarget({ type: 'userFollow', userId: '../settings?x#y' }))).toBe('/profile/..%2Fsettings%3Fx%23y');
      expect(url(pushTarget({ type: 'recommendTopic', topicId: 'a/b' }))).toBe('/topic/a%2Fb/%23F79F1F');
    });

    it('opens nothing when the id its type needs is missing', () => {
      expect(pushTarget({ type: 'userFollow' })).toBeNull();
      // An invitation needs both ids, so the meet's id alone is not enough.
      expect(pushTarget({ type: 'inviteMeet', discussionId: 'm4' })).toBeNull();
      expect(pushTarget({ type: 'meetReact' })).toBeNull();
    });
  });

  describe('deep links', () => {
    it.each<[string, string | null]>([
      ['https://orvane.example/profile/u2', '/profile/u2'],
      ['https://orvane.example/meet/m4', '/meet/m4'],
      ['https://orvane.example/m/bl5Xt3', '/m/bl5Xt3'],
      ['https://orvane.example/m/bl5Xt3/', '/m/bl5Xt3'],
      ['https://orvane.example/m/a%2Fb%3Fc', '/m/a%2Fb%3Fc'],
    ])('%s opens %s', (link, expected) => {
      // The pattern is matched on the still encoded path, so `a%2Fb%3Fc` counts as one segment. It
      // is then decoded to `a/b?c`, and the router encodes it again; without the decoding, the
      // percent signs would be encoded twice.
      expect(url(deepLinkTarget(link, WEB)?.commands)).toBe(expected);
    });

    it.each<[string, object]>([
      ['https://orvane.example/competition', { url: `${WEB}/competition`, isShare: true, title: 'Become Champion' }],
      ['https://orvane.example/campaign/diwali?utm=x', { url: `${WEB}/campaign/diwali`, isShare: false, title: '' }],
    ])('%s opens the in-app browser with %o', (link, data) => {
      // The framed address is the web base plus the link's path, which is why `?utm=x` is gone
      // from the campaign.
      expect(browserParams(deepLinkTarget(link, WEB)?.commands)).toEqual({ page: 'inapp-browser', data });
    });

    it.each([
      'https://orvane.example/',
      'https://orvane.example/settings',
      'https://orvane.example/profile/u2/edit',
      'https://orvane.example/m/%E0%A4%A',
      'not a link',
    ])('%s matches no link path', (link) => {
      // `/m/%E0%A4%A` does fit a pattern, but its escape is cut short, so decoding throws and the
      // link counts as unmatched.
      expect(deepLinkTarget(link, WEB)).toBeNull();
    });

    it('never frames a page when the web base is not http(s)', () => {
      // The wrapped null differs from a plain null: the link matched a path, but its page address
      // was refused, so there is nothing to open.
      expect(deepLinkTarget('https://orvane.example/competition', 'javascript:x//')).toEqual({ commands: null });
    });
  });
});
