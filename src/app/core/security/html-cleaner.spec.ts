/*
 * Runs one set of cases against both ways out of the cleaner, the markup string and the nodes, so
 * the two cannot drift apart unnoticed. Each case cleans a piece of markup under an allow-list and
 * compares the exact result, attribute order included. The cases go from the default list to lists
 * with their own classes, "#" anchors, in-app links and rewrites, and check which rules hold
 * whatever the list says.
 */
import { DEFAULT_HTML_ALLOW_LIST, HtmlAllowList } from './html-allow-list';
import { cleanHtml, cleanNodes } from './html-cleaner';

/** The markup of nodes, as a browser would write it. */
function markupOf(nodes: DocumentFragment): string {
  // A fragment has no `innerHTML`, so an element has to hold the nodes. Appending moves them out
  // of the fragment, which is why the caller passes a copy.
  const holder = document.createElement('div');
  holder.append(nodes);
  return holder.innerHTML;
}

/** Whether markup could run code or reach outside the app's rules, read back as a browser would parse it. */
function dangers(markup: string): string[] {
  const found: string[] = [];
  // A document made by `DOMParser` runs no scripts, so markup that slipped through is only
  // inspected here, not executed.
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    // Measured against the default list, so this helper suits only markup cleaned with that list;
    // a class, for one, counts as a danger although other lists may keep it.
    if (!DEFAULT_HTML_ALLOW_LIST.tags.includes(tag)) found.push(`<${tag}>`);
    for (const { name, value } of Array.from(el.attributes)) {
      if (/^on/i.test(name) || ['id', 'name', 'style', 'class', 'srcset', 'formaction'].includes(name))
        found.push(`${tag}[${name}]`);
      if ((name === 'href' || name === 'src') && /^\s*(javascript|data|vbscript|file|blob):/i.test(value))
        found.push(`${tag}[${name}=${value}]`);
    }
  }
  return found;
}

// The same rules hold for the markup the cleaner writes and for the nodes it hands over to be shown.
describe.each<[string, (html: string, allow: HtmlAllowList) => string]>([
  ['cleanHtml', cleanHtml],
  ['cleanNodes', (html, allow) => markupOf(cleanNodes(html, allow).copy())],
])('%s', (_, cleanWith) => {
  const clean = (html: string, allow: HtmlAllowList = DEFAULT_HTML_ALLOW_LIST) => cleanWith(html, allow);

  describe('hostile markup', () => {
    it.each<[string, string]>([
      ['<script>alert(1)</script>Hi', 'Hi'],
      ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
      ['<b onmouseover="alert(1)" onclick="x()">bold</b>', '<b>bold</b>'],
      ['<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
      ['<a href="JaVaScRiPt:alert(1)">tap</a>', '<a>tap</a>'],
      ['<a href="java&#x09;script:alert(1)">tap</a>', '<a>tap</a>'],
      ['<a href=" &#14; javascript:alert(1)">tap</a>', '<a>tap</a>'],
      ['<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">tap</a>', '<a>tap</a>'],
      ['<a href="vbscript:msgbox(1)">tap</a>', '<a>tap</a>'],
      ['<a href="//evil.example/">tap</a>', '<a>tap</a>'],
      ['<a href="/settings">tap</a>', '<a>tap</a>'],
      ['<a href="https://trusted.example@evil.example/">tap</a>', '<a>tap</a>'],
      ['<a href="#">tap</a>', '<a>tap</a>'],
      ['<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">', '<img>'],
      ['<img src="javascript:alert(1)">', '<img>'],
      ['<img src="//evil.example/pixel.gif">', '<img>'],
      ['<img src="\\\\evil.example\\pixel.gif">', '<img>'],
      ['<img src="x.png" srcset="https://evil.example/a.png 1x">', '<img src="x.png">'],
      ['<p style="position:fixed;inset:0;background:red">covered</p>', '<p>covered</p>'],
      ['<style>body{display:none}</style>text', 'text'],
      ['<svg><script>alert(1)</script></svg>after', 'after'],
      ['<svg onload="alert(1)"><circle r="5"/></svg>', ''],
      ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
      ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>', ''],
      ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<p></p>'],
      ['<template><img src=x onerror=alert(1)></template>', ''],
      ['<iframe src="https://evil.example/"></iframe>framed', 'framed'],
      ['<object data="https://evil.example/x.swf"></object>', ''],
      ['<embed src="https://evil.example/x.swf">', ''],
      ['<base href="https://evil.example/">', ''],
      ['<meta http-equiv="refresh" content="0;url=https://evil.example/">', ''],
      ['<link rel="stylesheet" href="https://evil.example/x.css">', ''],
      ['<form action="https://evil.example/"><input name="token"><button formaction="x">go</button></form>', 'go'],
      ['<img name="getElementById" src="a.png"><img id="cookie" src="b.png">', '<img src="a.png"><img src="b.png">'],
      [
        '<a id="location" name="body" href="https://a.example/">x</a>',
        '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">x</a>',
      ],
      ['<span class="ion-page overlay" data-x="1" aria-hidden="true">spoof</span>', '<span>spoof</span>'],
      ['<div><p>Nested <u>parts</u></p></div>', '<div><p>Nested <u>parts</u></p></div>'],
    ])('%s', (html, expected) => {
      const out = clean(html);
      expect(out).toBe(expected);
      // `out` equals `expected` by now, so this guards the table itself: a new row that expects an
      // event handler or a class to stay fails here.
      expect(dangers(out)).toEqual([]);
    });
  });

  describe('benign markup', () => {
    // An outside link comes back normalised: scheme and host in lower case, the space as %20, and
    // its own `target` and `rel` replaced by the app's. A relative picture address stays as
    // written, and a heading or table goes while its text stays.
    it.each<[string, string]>([
      ['<b>Asha</b> reacted to your meet', '<b>Asha</b> reacted to your meet'],
      [
        '<strong>Ravi</strong> and <em>2 others</em> <i>joined</i>',
        '<strong>Ravi</strong> and <em>2 others</em> <i>joined</i>',
      ],
      ['<p>Line one<br>line two</p>', '<p>Line one<br>line two</p>'],
      ['<ul><li>one</li></ul><ol><li>two</li></ol>', '<ul><li>one</li></ul><ol><li>two</li></ol>'],
      ['Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
      ['plain text', 'plain text'],
      [
        '<a href="https://orvane.example/m/bl5Xt3" title="Meet">the meet</a>',
        '<a href="https://orvane.example/m/bl5Xt3" title="Meet" target="_blank" rel="noopener noreferrer">the meet</a>',
      ],
      [
        '<a href="HTTP://Promo.Example/a b" target="_self" rel="opener">offer</a>',
        '<a href="http://promo.example/a%20b" target="_blank" rel="noopener noreferrer">offer</a>',
      ],
      [
        '<img src="https://media.orvane.example/public/u1/p.jpg" alt="pic">',
        '<img src="https://media.orvane.example/public/u1/p.jpg" alt="pic">',
      ],
      ['<img src="assets/images/e-good.svg" alt="">', '<img src="assets/images/e-good.svg" alt="">'],
      ['<h1>Big</h1> <table><tr><td>cell</td></tr></table>', 'Big cell'],
    ])('%s', (html, expected) => expect(clean(html)).toBe(expected));
  });

  describe('an allow-list of its own', () => {
    // Names `onclick`, `id` and `style` on purpose, to show that listing them does not let them
    // through.
    const chat: HtmlAllowList = {
      tags: ['a', 'br', 'div', 'span'],
      attributes: ['href', 'class', 'onclick', 'id', 'style'],
      classes: ['tag', 'links'],
      fragmentLinks: true,
    };

    it('keeps its own tags, class names and "#" anchors, and still never ids, styles or handlers', () => {
      expect(clean('<a href="#" class="tag evil" id="u2" onclick="x()" style="color:red">Asha</a>', chat)).toBe(
        '<a href="#" class="tag">Asha</a>',
      );
      // When none of its class names is allowed, the whole attribute goes rather than staying
      // empty.
      expect(clean('<b>bold</b><div class="ion-page">x</div>', chat)).toBe('bold<div>x</div>');
      expect(clean('<a href="https://a.example/" class="links">a</a>', chat)).toBe(
        '<a href="https://a.example/" class="links" target="_blank" rel="noopener noreferrer">a</a>',
      );
    });

    it('does not change what the default list lets through', () => {
      // The same markup goes through the wider list first, so anything that call left behind in
      // shared state would show in the next result.
      clean('<a href="#" class="tag">x</a>', chat);
      expect(clean('<a href="#" class="tag">x</a>')).toBe('<a>x</a>');
    });
  });

  describe('links into the app and rewrites', () => {
    const mentions: HtmlAllowList = {
      tags: ['a', 'span'],
      attributes: ['class'],
      classes: ['tag'],
      appLinks: ['/profile/'],
      // `original` still has the `id` that cleaning takes off the element, so the link can be
      // built from it. What is set here is checked again: the `href` stays because it fits
      // `appLinks`, though `attributes` does not name it.
      rewrite: (el, original) => {
        const id = original.get('id');
        if (el.localName === 'a' && id) el.setAttribute('href', `/profile/${id}`);
        // A rewrite cannot smuggle in what no list keeps.
        el.setAttribute('onclick', 'alert(1)');
        el.setAttribute('style', 'color:red');
        el.setAttribute('title', 'not in this list');
      },
    };

    it('turns the attributes an element came with into a link the app routes', () => {
      expect(clean('<a id="u2" href="#" onclick="return false;" class="tag">Asha&nbsp;</a>', mentions)).toBe(
        '<a class="tag" href="/profile/u2">Asha&nbsp;</a>',
      );
      expect(clean('<span id="x">plain</span>', mentions)).toBe('<span>plain</span>');
    });

    // Put after "/profile/", "../settings" resolves to "/settings" and "a/../../auth" to "/auth",
    // and "%2e%2e" counts as ".." in a URL. The others add a second slash, a query or a space, so
    // the result is no plain path. Only the `href` is lost; the link text and the allowed class
    // stay.
    it.each([
      ['<a id="../settings" class="tag">x</a>'],
      ['<a id="a/../../auth" class="tag">x</a>'],
      ['<a id="%2e%2e" class="tag">x</a>'],
      ['<a id="/evil.example" class="tag">x</a>'],
      ['<a id="u2?next=//evil" class="tag">x</a>'],
      ['<a id="u2 onmouseover=alert(1)" class="tag">x</a>'],
    ])('refuses a link that would step out of its prefix: %s', (html) => {
      expect(clean(html, mentions)).toBe('<a class="tag">x</a>');
    });

    it('keeps only the paths it names, and no outside address is kept in their place', () => {
      const list: HtmlAllowList = { tags: ['a'], attributes: ['href'], appLinks: ['/profile/'] };
      expect(clean('<a href="/profile/u2">p</a><a href="/settings">s</a>', list)).toBe(
        '<a href="/profile/u2">p</a><a>s</a>',
      );
      // Without `appLinks`, the same profile link loses its address even though the default list
      // names `href`.
      expect(clean('<a href="/profile/u2">p</a>')).toBe('<a>p</a>');
    });
  });
});
