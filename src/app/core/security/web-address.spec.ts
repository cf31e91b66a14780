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

  it('frames an https page of another host, normalised', () => {
    expect(frameAddress('HTTPS://Promo.Example/offer?x=1', app)).toBe('https://promo.example/offer?x=1');
    expect(frameAddress('https://127.0.0.1.example/', app)).toBe('https://127.0.0.1.example/');
    expect(frameAddress('https://[2001:db8::1]/', app)).toBe('https://[2001:db8::1]/');
  });

  it.each([
    ['plain http', 'http://promo.example/offer'],
    ['the app origin', 'https://localhost/app/home'],
    ['the app origin, upper case', 'https://LOCALHOST/app/home'],
    ['the app origin with its default port', 'https://localhost:443/x?y#z'],
    ['another port of the local host', 'https://localhost:8443/'],
    ['a subdomain of localhost', 'https://admin.localhost/'],
    ['localhost with a trailing dot', 'https://localhost./'],
    ['the IPv4 loopback', 'https://127.0.0.1:3001/'],
    ['another loopback address', 'https://127.8.9.10/'],
    ['a loopback address written as a number', 'https://2130706433/'],
    ['a loopback address in short form', 'https://127.1/'],
    ['the unspecified address', 'https://0.0.0.0/'],
    ['the IPv6 loopback', 'https://[::1]/'],
    ['the IPv6 loopback written out', 'https://[0:0:0:0:0:0:0:1]/'],
    ['the IPv4 loopback inside IPv6', 'https://[::ffff:127.0.0.1]/'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['an address with a user name', 'https://a@promo.example/'],
  ])('refuses %s', (_what, text) => expect(frameAddress(text, app)).toBeNull());

  it("takes the page's own origin when none is given", () => {
    expect(frameAddress(`${location.origin}/app/home`)).toBeNull();
    expect(frameAddress('https://promo.example/')).toBe('https://promo.example/');
  });
});
