import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_HTML_ALLOW_LIST, HtmlAllowList } from '../html-allow-list';
import { SafeHtmlComponent } from './safe-html.component';

@Component({
  imports: [SafeHtmlComponent],
  template: `<app-safe-html [html]="html()" [allowList]="allow()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly html = signal<string | null>('');
  readonly allow = signal<HtmlAllowList | null>(DEFAULT_HTML_ALLOW_LIST);
}

describe('SafeHtmlComponent', () => {
  async function render(html: string | null, allow?: HtmlAllowList | null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(html);
    if (allow !== undefined) fixture.componentInstance.allow.set(allow);
    await fixture.whenStable();
    const el = (fixture.nativeElement as HTMLElement).querySelector('app-safe-html')!;
    return { fixture, el };
  }

  it('shows server markup cleaned by the default allow-list', async () => {
    const { el } = await render(
      '<b>Asha</b> followed you <img src=x onerror="alert(1)"><a href="javascript:alert(1)" style="color:red">see</a>',
    );
    expect(el.innerHTML).toBe('<b>Asha</b> followed you <img src="x"><a>see</a>');
  });

  it('once the cleaner is in, shows new markup in the check that set it, parsed once and no more for a repeat', async () => {
    await render('<i>loads the cleaner</i>');
    const parses = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const shown = () => {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.html.set(
        '<b>Asha</b> <img src=x onerror="alert(1)"> <a href="https://a.example/">see</a>',
      );
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('app-safe-html')!.innerHTML;
    };
    const cleaned =
      '<b>Asha</b> <img src="x"> <a href="https://a.example/" target="_blank" rel="noopener noreferrer">see</a>';
    expect(shown()).toBe(cleaned);
    expect(parses).toHaveBeenCalledOnce();
    // A second card of the same markup: the cleaned nodes are copied, not parsed again.
    expect(shown()).toBe(cleaned);
    expect(parses).toHaveBeenCalledOnce();
    parses.mockRestore();
  });

  it("still runs Angular's sanitiser over markup the app writes itself", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el } = await render('Edit Topic <img src="assets/icons/edit-lock.svg"><script>alert(1)</script>', null);
    expect(el.innerHTML).toBe('Edit Topic <img src="assets/icons/edit-lock.svg">');
    warn.mockRestore();
  });

  it('shows the newest markup only, and nothing for none', async () => {
    const { fixture, el } = await render('<i>first</i>');
    expect(el.innerHTML).toBe('<i>first</i>');
    fixture.componentInstance.html.set('<u>second</u>');
    fixture.componentInstance.html.set('<em>third</em>');
    await fixture.whenStable();
    expect(el.innerHTML).toBe('<em>third</em>');
    fixture.componentInstance.html.set(null);
    await fixture.whenStable();
    expect(el.innerHTML).toBe('');
  });
});
