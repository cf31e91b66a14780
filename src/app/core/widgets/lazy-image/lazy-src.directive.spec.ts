/*
 * Checks the lazy picture directive through a small host component, with the browser's
 * IntersectionObserver and Image replaced by fakes. Nothing comes near or finishes loading by
 * itself: a test first calls enter() on an observer, then onload or onerror on the image that this
 * started, and reads the src of the img after each step. Both fakes list their instances in
 * creation order, so an index in `made` picks one out.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImageCacheService } from '../../native/image-cache.service';
import { LazySrcDirective } from './lazy-src.directive';

@Component({
  imports: [LazySrcDirective],
  template: `
    @for (src of sources(); track $index) {
      <img [appLazySrc]="src" alt="" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Rows are tracked by index, so a new address at the same index reaches the same img and
   * directive as a changed input.
   */
  readonly sources = signal(['http://files/a.jpg']);
}

class FakeObserver {
  static made: FakeObserver[] = [];
  readonly options: IntersectionObserverInit;
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit,
  ) {
    this.options = options;
    FakeObserver.made.push(this);
  }
  observe() {}
  /**
   * Only noted, not enforced: enter() would still call back after a disconnect.
   */
  disconnect() {
    this.disconnected = true;
  }
  enter() {
    // The directive reads nothing but isIntersecting, so one bare entry is enough.
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/** Stands in for the browser's picture loader; the test says when a picture has loaded or failed. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

describe('LazySrcDirective', () => {
  beforeEach(() => {
    // The lists are static and outlive a test; without the reset, index 0 would be an instance of
    // an earlier one.
    FakeImage.made = [];
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Sets the sources before the first change detection, so the directives start with the final
  // list. The directive awaits its scroll root before it makes an observer, hence the wait before
  // a test reads the observers.
  async function setup(sources?: string[]) {
    const fixture = TestBed.createComponent(HostComponent);
    if (sources) fixture.componentInstance.sources.set(sources);
    fixture.detectChanges();
    await fixture.whenStable();
    const imgs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')];
    // Reads the attribute, since the src property would give the address resolved against the
    // page.
    const shown = () => imgs.map((i) => i.getAttribute('src'));
    return { fixture, img: imgs[0], shown };
  }

  it('keeps the placeholder until the picture is near and loaded', async () => {
    const { img } = await setup();
    expect(img.getAttribute('src')).toBe('assets/images/profile.png');
    expect(FakeObserver.made[0].options.rootMargin).toBe('600px');
    expect(FakeImage.made).toHaveLength(0);

    FakeObserver.made[0].enter();
    expect(FakeObserver.made[0].disconnected).toBe(true);
    expect(FakeImage.made[0].src).toBe('http://files/a.jpg');
    expect(img.getAttribute('src')).toBe('assets/images/profile.png');

    FakeImage.made[0].onload!();
    expect(img.getAttribute('src')).toBe('http://files/a.jpg');
  });

  it('shows a picture that loaded before at once, and one that failed through the placeholder again', async () => {
    const first = await setup(['http://files/a.jpg', 'http://files/b.jpg']);
    for (const o of FakeObserver.made) o.enter();
    FakeImage.made[0].onload!();
    FakeImage.made[1].onerror!();
    first.fixture.destroy();
    const observers = FakeObserver.made.length;

    const again = await setup(['http://files/a.jpg', 'http://files/b.jpg']);
    expect(again.shown()).toEqual(['http://files/a.jpg', 'assets/images/profile.png']);
    // Two observers from the first round plus one for b.jpg: a.jpg is remembered as loaded and
    // needs no watch.
    expect(FakeObserver.made).toHaveLength(observers + 1);
    expect(FakeImage.made).toHaveLength(2);
  });

  it('shows the fallback picture for a picture that cannot be loaded', async () => {
    const { img } = await setup();
    FakeObserver.made[0].enter();
    FakeImage.made[0].onerror!();
    expect(img.getAttribute('src')).toBe('assets/images/fallback.png');
  });

  it('loads at most 20 pictures at once, the next one as soon as one is done', async () => {
    const sources = Array.from({ length: 22 }, (_, i) => `http://files/${i}.jpg`);
    const { shown } = await setup(sources);
    for (const o of FakeObserver.made) o.enter();
    // All 22 pictures are near, but the last two wait for a place.
    expect(FakeImage.made.map((i) => i.src)).toEqual(sources.slice(0, 20));

    FakeImage.made[3].onerror!();
    FakeImage.made[7].onload!();
    // One failure and one success each free a place, so pictures 20 and 21 start.
    expect(FakeImage.made.map((i) => i.src)).toEqual(sources);
    expect(shown()[3]).toBe('assets/images/fallback.png');
    expect(shown()[7]).toBe('http://files/7.jpg');
    expect(shown()[21]).toBe('assets/images/profile.png');
  });

  it('follows the settings the start-up hands the image cache', async () => {
    TestBed.inject(ImageCacheService).configure({ concurrency: 1, fallbackUrl: 'assets/images/other.png' });
    const { shown } = await setup(['http://files/a.jpg', 'http://files/b.jpg']);
    for (const o of FakeObserver.made) o.enter();
    expect(FakeImage.made).toHaveLength(1);
    FakeImage.made[0].onerror!();
    expect(FakeImage.made).toHaveLength(2);
    expect(shown()[0]).toBe('assets/images/other.png');
  });

  it('ignores a late load of a picture that has since been replaced, and frees its place', async () => {
    TestBed.inject(ImageCacheService).configure({ concurrency: 1 });
    const { fixture, img } = await setup();
    FakeObserver.made[0].enter();
    const stale = FakeImage.made[0];
    // Kept before the swap, so it can be fired later whatever becomes of the image's own handler.
    const staleOnload = stale.onload!;

    fixture.componentInstance.sources.set(['http://files/b.jpg']);
    fixture.detectChanges();
    await fixture.whenStable();
    FakeObserver.made[1].enter();
    // The new picture waits for the place the old one still holds.
    expect(FakeImage.made).toHaveLength(1);
    // The late load only makes room: b.jpg starts, while the img stays on its placeholder.
    staleOnload();
    expect(img.getAttribute('src')).toBe('assets/images/profile.png');
    expect(FakeImage.made[1].src).toBe('http://files/b.jpg');
    FakeImage.made[1].onload!();
    expect(img.getAttribute('src')).toBe('http://files/b.jpg');
  });
});
