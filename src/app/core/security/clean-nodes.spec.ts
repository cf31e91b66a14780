/*
 * Checks how cleaned or plain nodes reach the page. A small host component binds one signal to two
 * paragraphs, and the directive's effect fills each with its own copy. The signal is set first and
 * `whenStable` awaited next, so the effect has run before the markup is read. The remaining cases
 * need no component: they put a copy in a detached div and read its markup.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CleanNodes, CleanNodesDirective } from './clean-nodes';
import { DEFAULT_HTML_ALLOW_LIST } from './html-allow-list';
import { cleanNodes } from './html-cleaner';

@Component({
  imports: [CleanNodesDirective],
  template: `<p [appCleanNodes]="nodes()"></p>
    <p [appCleanNodes]="nodes()"></p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly nodes = signal<CleanNodes | null>(null);
}

describe('CleanNodes', () => {
  it('shows a copy wherever it is shown, the newest nodes only, and nothing for none', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const shown = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('p'), (p) => p.innerHTML);
    const first = cleanNodes('<b onclick="x()">Asha</b> <img src=x onerror="alert(1)">', DEFAULT_HTML_ALLOW_LIST);
    fixture.componentInstance.nodes.set(first);
    await fixture.whenStable();
    expect(shown()).toEqual(['<b>Asha</b> <img src="x">', '<b>Asha</b> <img src="x">']);
    // What is shown is the page's own: changing it leaves the kept nodes as they were.
    (fixture.nativeElement as HTMLElement).querySelector('p')?.replaceChildren();
    // The image adds no text, so "Asha" and the space after it are all there is. Emptying the
    // first paragraph took nodes from its own copy, not from `first`.
    expect(first.copy().textContent).toBe('Asha ');

    fixture.componentInstance.nodes.set(CleanNodes.text('second'));
    await fixture.whenStable();
    expect(shown()).toEqual(['second', 'second']);
    fixture.componentInstance.nodes.set(null);
    await fixture.whenStable();
    expect(shown()).toEqual(['', '']);
  });

  it('keeps text as text, its marks in spans of their class', () => {
    const holder = document.createElement('div');
    holder.append(
      CleanNodes.text('<b>amp</b> & more', [
        { start: 3, end: 6, className: 'hit' },
        { start: 13, end: 15, className: 'hit' },
      ]).copy(),
    );
    // `end` is exclusive: 3 to 6 cuts "amp" out of the literal text, and 13 to 15 cuts "mo", which
    // leaves "re" as the tail after the last mark.
    expect(holder.innerHTML).toBe(
      '&lt;b&gt;<span class="hit">amp</span>&lt;/b&gt; &amp; <span class="hit">mo</span>re',
    );
  });

  it('hands the cleaned nodes, never the raw ones, to what finishes them', () => {
    let seen = '';
    const nodes = cleanNodes(
      '<a href="javascript:alert(1)">tap</a><script>alert(2)</script>',
      DEFAULT_HTML_ALLOW_LIST,
      (n) => {
        // A text node has no `outerHTML`, so its `textContent` is taken instead.
        seen = Array.from(n.childNodes, (c) => (c as Element).outerHTML ?? c.textContent).join('');
        // Added after the cleaning, so it stays in the kept nodes and shows up in the copy below.
        n.append(document.createElement('br'));
      },
    );
    expect(seen).toBe('<a>tap</a>');
    const holder = document.createElement('div');
    holder.append(nodes.copy());
    expect(holder.innerHTML).toBe('<a>tap</a><br>');
  });
});
