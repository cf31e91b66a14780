import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazySrcDirective } from './lazy-src.directive';

@Component({
  imports: [LazySrcDirective],
  template: `<img [appLazySrc]="src()" alt="" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly src = signal('http://files/a.jpg');
}

class FakeObserver {
  static last?: FakeObserver;
  readonly options: IntersectionObserverInit;
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit,
  ) {
    this.options = options;
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  enter() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  onload: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

describe('LazySrcDirective', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, img: (fixture.nativeElement as HTMLElement).querySelector('img')! };
  }

  it('keeps the placeholder until the picture is near and loaded', async () => {
    const { img } = await setup();
    expect(img.getAttribute('src')).toBe('assets/images/profile.png');
    expect(FakeObserver.last!.options.rootMargin).toBe('600px');
    expect(FakeImage.made).toHaveLength(0);

    FakeObserver.last!.enter();
    expect(FakeObserver.last!.disconnected).toBe(true);
    expect(FakeImage.made[0].src).toBe('http://files/a.jpg');
    expect(img.getAttribute('src')).toBe('assets/images/profile.png');

    FakeImage.made[0].onload!();
    expect(img.getAttribute('src')).toBe('http://files/a.jpg');
  });

  it('ignores a late load of a picture that has since been replaced', async () => {
    const { fixture, img } = await setup();
    FakeObserver.last!.enter();
    const stale = FakeImage.made[0];
    const staleOnload = stale.onload!;

    fixture.componentInstance.src.set('http://files/b.jpg');
    fixture.detectChanges();
    await fixture.whenStable();
    staleOnload();

    expect(img.getAttribute('src')).toBe('assets/images/profile.png');
  });
});
