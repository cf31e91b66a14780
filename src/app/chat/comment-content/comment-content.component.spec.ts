/*
 * Renders the message content component in a small host, with the real markup service behind it
 * and fakes for navigation, browser and sign-in, then reads the DOM it drew and clicks in it. The
 * markup service is loaded before a test starts, so content can be prepared in the first render.
 * Taps are judged from two sides: by the calls the fakes received and by whether the click got
 * past the component.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { BrowserService } from '../../core/native/browser.service';
import { ChatMarkupService } from './chat-markup.service';
import { CommentContentComponent } from './comment-content.component';

/**
 * The div around the component is where render() counts the clicks that were not stopped.
 */
@Component({
  imports: [CommentContentComponent],
  template: `<div><app-comment-content [content]="content()" [searchTerm]="term()" /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly content = signal('');
  readonly term = signal('');
}

/**
 * Mixes script, inline handlers, a script address, a covering style, ids and names a page might
 * use, and a link whose text shows another address than the one it opens.
 */
const HOSTILE =
  '<script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2">' +
  '<a href="javascript:window.pwned = 3">prize</a> <span style="position:fixed;inset:0">covered</span>' +
  '<a id="meetTitle" class="tag evil">Fake</a><form id="chatList"><input name="body"></form>' +
  '<a href="https://evil.example/steal">https://bank.example/login</a><iframe src="https://evil.example/"></iframe>' +
  '<svg onload="window.pwned = 4"></svg><div onclick="window.pwned = 5" class="ion-page">text</div>';

describe('CommentContentComponent', () => {
  const navigateForward = vi.fn();
  const open = vi.fn();

  beforeEach(async () => {
    navigateForward.mockReset();
    open.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateForward } },
        { provide: BrowserService, useValue: { open } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      ],
    });
    // Until loading is done prepare() returns undefined and nothing would be drawn; the
    // component's own load() then gets this same promise.
    await TestBed.inject(ChatMarkupService).load();
  });

  async function render(content: string, term = '') {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.content.set(content);
    fixture.componentInstance.term.set(term);
    await fixture.whenStable();
    const el = (fixture.nativeElement as HTMLElement).querySelector('app-comment-content') as HTMLElement;
    // Taps that go further reach the content's container.
    const host = { ...fixture.componentInstance, content: fixture.componentInstance.content, outside: 0 };
    // The counter sits on a copy of the host's fields, but the copied signals are the same
    // objects, so host.content.set() still reaches the component.
    el.parentElement?.addEventListener('click', () => host.outside++);
    return { fixture, el, host };
  }

  it('shows hostile markup as inert text: nothing runs, loads, restyles or takes the page ids', async () => {
    const { el } = await render(HOSTILE);
    const all = Array.from(el.querySelectorAll('*'));
    expect(all.map((e) => e.localName).filter((t) => !['app-safe-html', 'a', 'span', 'div', 'br'].includes(t))).toEqual(
      [],
    );
    for (const e of all) {
      expect(e.getAttributeNames().filter((n) => /^on|^id$|^style$|^name$/.test(n))).toEqual([]);
    }
    expect(el.innerHTML).not.toContain('evil.example');
    expect(el.innerHTML).not.toContain('javascript:');
    expect(el.textContent).toContain('prize');
    expect(el.textContent).toContain('covered');
    // The text that shows an address is where the link leads.
    const link = el.querySelector('a.links') as HTMLAnchorElement;
    // The anchor's own destination is dropped in cleaning, linkAddresses puts its text in its
    // place, and the address found in that text becomes a new link. trim() removes the blank that
    // linkAnchor sets before the address.
    expect([link.textContent?.trim(), link.getAttribute('href')]).toEqual([
      'https://bank.example/login',
      'https://bank.example/login',
    ]);
    // A would-be mention with a page's id is only a profile link now.
    expect(el.querySelector('#meetTitle, #chatList')).toBeNull();
    expect(el.querySelector('a.tag')?.getAttribute('href')).toBe('/profile/meetTitle');
  });

  // A case holds its title, the message text and the expected pairs of shown text and href. URL
  // parsing lower-cases the host alone, so Example.ORG turns into example.org in the href while
  // path, query and shown text stay as written.
  it.each<[string, string, [string, string | null][]]>([
    [
      'the same address twice gives two links',
      'a https://x.example/a and https://x.example/a',
      [
        ['https://x.example/a', 'https://x.example/a'],
        ['https://x.example/a', 'https://x.example/a'],
      ],
    ],
    [
      'an address keeps its case where case matters',
      'see https://Example.ORG/Path/CaseKept?Q=1',
      [['https://Example.ORG/Path/CaseKept?Q=1', 'https://example.org/Path/CaseKept?Q=1']],
    ],
    [
      'a bare domain opens over http',
      'www.example.com/menu',
      [['www.example.com/menu', 'http://www.example.com/menu']],
    ],
    ['e-mail addresses, hashtags and typed mentions stay text', 'mail a@b.example #food @asha', []],
  ])('%s', async (_, content, links) => {
    const { el } = await render(`<div>${content}</div>`);
    const found = Array.from(el.querySelectorAll('a')).map((a) => [a.textContent!.trim(), a.getAttribute('href')]);
    expect(found).toEqual(links);
  });

  it('opens a tapped link apart from the app, and the tap goes no further', async () => {
    const { el, host } = await render('<div>menu at https://Example.org/Menu</div>');
    (el.querySelector('a.links') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(new URL('https://example.org/Menu'));
    expect(host.outside).toBe(0);
    // This tap has no anchor around it, so tap() returns before stopping it and the count rises.
    (el.querySelector('div') as HTMLElement).click();
    expect(host.outside).toBe(1);
  });

  it.each([
    ['another user', 'u2', ['/profile', 'u2']],
    ['oneself', 'u-me', '/feed/my'],
  ])('turns a mention of %s into a tap that opens the profile, with no inline script', async (_, id, route) => {
    const { el, host } = await render(
      `<div>hi <a id="${id}" href="#" onclick="return false;" class="tag">asha rao&nbsp;</a> there</div>`,
    );
    const mention = el.querySelector('a.tag') as HTMLAnchorElement;
    expect(mention.getAttributeNames().sort()).toEqual(['class', 'href']);
    mention.click();
    expect(navigateForward).toHaveBeenCalledWith(route);
    expect(host.outside).toBe(0);
  });

  it('leaves a mention whose id could leave the profile path without a link', async () => {
    // Dots and a slash in one id and a blank in the other fail MENTION_USER_ID, so neither anchor
    // gets an href and linkAddresses leaves just their text.
    const { el } = await render('<a id="../auth" class="tag">x</a><a id="a b" class="tag">y</a>');
    expect(el.querySelectorAll('a')).toHaveLength(0);
    expect(el.textContent).toBe('xy');
  });

  describe('with a search term', () => {
    const highlighted = (el: HTMLElement) => Array.from(el.querySelectorAll('.search-highlight'), (s) => s.textContent);

    // Unescaped, the dot in 'a.b' would also match 'axb'. With 'pani pan' the pattern tries 'pani'
    // first, so the shorter word gets no match of its own inside it.
    it.each<[string, string, string, string[]]>([
      ['every character counts literally', 'a.b axb a.b', 'a.b', ['a.b', 'a.b']],
      ['either of two words, in any case', 'Dosa and DOSA, then idli', 'dosa idli', ['Dosa', 'DOSA', 'idli']],
      ['the first word typed wins where two match', 'pani puri', 'pani pan', ['pani']],
      ['only blanks highlights nothing', 'plain https://a.example', '   ', []],
    ])('%s', async (_, content, term, expected) => {
      const { el } = await render(`<div>${content}</div>`, term);
      expect(highlighted(el)).toEqual(expected);
      // True for the blank term as well: three blanks are a non-empty string, so highlightTerm
      // still runs and reduces the message to its text, link included.
      expect(el.querySelectorAll('a, br')).toHaveLength(0);
    });

    it('keeps markup-looking text as text', async () => {
      // The term is looked for in the decoded text, so it finds the word 'amp' once and not the
      // letters inside the ampersand's entity.
      const { el } = await render('<div>&lt;b&gt;amp &amp; more</div>', 'amp');
      expect(el.textContent).toBe('<b>amp & more');
      expect(highlighted(el)).toEqual(['amp']);
    });
  });

  it('keeps showing the last content when it is emptied', async () => {
    const { el, host, fixture } = await render('<div>first</div>');
    host.content.set('');
    await fixture.whenStable();
    expect(el.textContent).toBe('first');
  });
});
