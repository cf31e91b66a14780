import { frameAddress } from './frame-address';
import { safeWebAddress, webAddressToOpen } from './web-address';

describe('safeWebAddress', () => {
  it.each([
    ['https://orvane.example/competition', 'https://orvane.example/competition'],
    ['http://127.0.0.1:3001/campaign/summer?x=1#top', 'http://127.0.0.1:3001/campaign/summer?x=1#top'],
    ['HTTPS://Orvane.Example/a b', 'https://orvane.example/a%20b'],
    ['  https://orvane.example/padded  ', 'https://orvane.example/padded'],
    ['https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example/'],
  ])('lets %j through as %s', (text, href) => expect(safeWebAddress(text)?.href).toBe(href));

  it.each([
    'javascript:alert(document.cookie)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    'javascript://orvane.example/%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://orvane.example/1',
    'intent://scan#Intent;end',
    'capacitor://localhost/',
    'ftp://files.example/',
    'https:evil.example',
    'https:\\\\evil.example',
    'https:/evil.example',
    '//evil.example/',
    '/app/home',
    'orvane.example',
    'https://',
    'https://trusted.example@evil.example/',
    'https://user:secret@orvane.example/',
    '',
    42,
    null,
    undefined,
    { href: 'https://orvane.example/' },
  ])('refuses %j', (text) => expect(safeWebAddress(text)).toBeNull());
});

describe('webAddressToOpen', () => {
  it.each<[string, 'http' | 'https', string]>([
    ['https://example.org/indie-night', 'http', 'https://example.org/indie-night'],
    ['HTTP://Example.org/a', 'https', 'http://example.org/a'],
    ['example.org/page?x=1', 'http', 'http://example.org/page?x=1'],
    ['www.example.com', 'https', 'https://www.example.com/'],
    ['example.com:8080/x', 'http', 'http://example.com:8080/x'],
    ['  example.com  ', 'https', 'https://example.com/'],
  ])('opens %j as %s', (text, scheme, href) => expect(webAddressToOpen(text, scheme)?.href).toBe(href));

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan#Intent;end',
    'mailto:someone@example.com',
    // Holds "https://" after other text: checked as it stands, and no address starts like that.
    'see https://example.org',
    'javascript:alert("https://example.org")',
    'https://user:pw@example.org/',
    'exa mple.com',
    '',
    '   ',
    undefined,
    7,
  ])('opens nothing for %j', (text) => expect(webAddressToOpen(text, 'http')).toBeNull());
});

describe('frameAddress', () => {
  const app = 'https://localhost';

  it('frames another origin, normalised', () => {
    expect(frameAddress('HTTPS://Promo.Example/offer?x=1', app)).toBe('https://promo.example/offer?x=1');
    // Another port or scheme of the same host is another origin: it shares no storage with the app.
    expect(frameAddress('https://localhost:8443/', app)).toBe('https://localhost:8443/');
    expect(frameAddress('http://localhost/', app)).toBe('http://localhost/');
  });

  it.each(['https://localhost/', 'https://LOCALHOST/app/home', 'https://localhost:443/x?y#z'])(
    'refuses the app origin in %s',
    (text) => expect(frameAddress(text, app)).toBeNull(),
  );

  it('refuses what the address check refuses', () => {
    expect(frameAddress('javascript:alert(1)', app)).toBeNull();
    expect(frameAddress('https://a@promo.example/', app)).toBeNull();
  });

  it("takes the page's own origin when none is given", () => {
    expect(frameAddress(`${location.origin}/app/home`)).toBeNull();
    expect(frameAddress('https://promo.example/')).toBe('https://promo.example/');
  });
});
