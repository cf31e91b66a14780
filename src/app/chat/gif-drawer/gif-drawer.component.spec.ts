/*
 * Drives the GIF drawer through a small host component and answers its trending and search
 * requests by hand. `render` creates the host and returns helpers that type into the field and
 * read the grid; the tests then flush replies and compare the cells or the host's state. A request
 * has to be taken by `trending` or `searches` before a test ends, or the closing check fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { environment } from '../../../environments/environment';
import { GifItem } from '../../core/models/gif';
import { DrawerState, GifDrawerComponent } from './gif-drawer.component';

/**
 * One address serves all three sizes, so a test can spoil the preview with a single argument.
 */
const gif = (id: string, url = `https://media.example/${id}.gif`): GifItem => ({
  type: 'gif',
  id,
  title: `gif ${id}`,
  images: {
    preview_gif: { url: url, width: '100', height: '100' },
    fixed_height: { url: url, width: '100', height: '100' },
    original: { url: url, width: '100', height: '100' },
  },
});
const list = (...items: GifItem[]) => ({
  data: items,
  pagination: { total_count: items.length, count: items.length, offset: 0 },
  meta: { status: 200, msg: 'OK', response_id: 't' },
});

/**
 * Binds `footerState` both ways, so the tests see the state as a parent would, and collects the
 * picks in order.
 */
@Component({
  imports: [GifDrawerComponent],
  template: `<app-gif-drawer [minimumHeight]="300" [(footerState)]="state" (picked)="picked.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly state = signal<DrawerState>('collapsed');
  readonly picked: string[] = [];
}

describe('GifDrawerComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The gesture stub offers just what the drawer calls on it, `enable` and `destroy`; its
    // callbacks are not run, so dragging stays out of these tests.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: GestureController,
          useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  const trending = () => http.expectOne((r) => r.url === `${environment.gif.base}/v1/gifs/trending`);
  // `match` also returns cancelled requests and takes them off the open list; left there, they
  // would fail `verify`.
  const searches = () => http.match((r) => r.url === `${environment.gif.base}/v1/gifs/search`);

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const search = el.querySelector<HTMLInputElement>('input[type="search"]')!;
    const type = async (text: string) => {
      search.value = text;
      search.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    // A cell without a button counts as an empty string, so gaps keep their position in the
    // result.
    const cells = () =>
      [...el.querySelectorAll('.cell')].map((c) => c.querySelector('button')?.getAttribute('aria-label') ?? '');
    return { fixture, el, search, type, cells, host: fixture.componentInstance };
  }

  it('opens on the trending GIFs in rows of four; an item without a web address leaves its cell empty', async () => {
    const { fixture, el, cells } = await render();
    const req = trending();
    expect(req.request.params.has('limit')).toBe(false);
    // `safeWebAddress` turns the script address down, so `gifPreview` gives null and no button is
    // drawn, yet the fourth GIF stays in the fourth cell.
    req.flush(list(gif('a'), gif('b', ''), gif('c', 'javascript:alert(1)'), gif('d')));
    await fixture.whenStable();
    expect(cells()).toEqual(['gif a', '', '', 'gif d']);
    // The placeholder stands in `src` at this point, not the GIF's own address.
    expect(el.querySelector('.cell img')!.getAttribute('src')).toBe('assets/images/loading.gif');
  });

  it('searches as the writer types, each search dropping the one before; nothing found keeps the grid', async () => {
    const { fixture, type, cells } = await render();
    trending().flush(list(gif('t1')));
    await type('par');
    await type('party');
    // Both texts were sent, as typing is not delayed; `switchMap` dropped 'par' when 'party' came.
    const [first, second] = searches() as [TestRequest, TestRequest];
    expect(first.cancelled).toBe(true);
    expect([second.request.params.get('q'), second.request.params.get('limit')]).toEqual(['party', '60']);
    second.flush(list(gif('p1'), gif('p2')));
    await fixture.whenStable();
    expect(cells()).toEqual(['gif p1', 'gif p2']);

    await type('zzz');
    // An empty search reply leaves `ghiphyData` alone, so the two GIFs of 'party' stay.
    searches()[0]!.flush(list());
    await fixture.whenStable();
    expect(cells()).toEqual(['gif p1', 'gif p2']);

    await type('');
    trending().flush(list(gif('t1')));
    await fixture.whenStable();
    expect(cells()).toEqual(['gif t1']);
  });

  it('a GIF service that does not answer offers to try again', async () => {
    const { fixture, el } = await render();
    // The grid is still empty at this failure, which is the condition for `failed` to be set.
    trending().error(new ProgressEvent('error'));
    await fixture.whenStable();
    expect(el.textContent).toContain('GIFs could not be loaded.');
    // Works after an error because `load` catches it inside the `switchMap`, which leaves the
    // outer stream of searches running.
    el.querySelector<HTMLButtonElement>('.retry')!.click();
    trending().flush(list(gif('t1')));
    await fixture.whenStable();
    expect(el.textContent).not.toContain('could not be loaded');
  });

  it('a pick hands over the preview address and collapses; the search field and the handle expand and collapse', async () => {
    const { fixture, el, search, host } = await render();
    trending().flush(list(gif('a')));
    await fixture.whenStable();
    search.dispatchEvent(new FocusEvent('focus'));
    // No wait is needed: setting the model passes the new state to the host's signal at once.
    expect(host.state()).toBe('expanded');
    el.querySelector<HTMLButtonElement>('.handle')!.click();
    expect(host.state()).toBe('collapsed');
    // Expanded again first, so that the collapse after the pick is a real change.
    el.querySelector<HTMLButtonElement>('.handle')!.click();
    el.querySelector<HTMLButtonElement>('.cell button')!.click();
    expect(host.picked).toEqual(['https://media.example/a.gif']);
    expect(host.state()).toBe('collapsed');
    await fixture.whenStable();
    // The 300 px of grid from the host plus the 65 px bar, with no drag to subtract.
    expect(el.querySelector<HTMLElement>('.drawer')!.style.height).toBe('365px');
  });
});
