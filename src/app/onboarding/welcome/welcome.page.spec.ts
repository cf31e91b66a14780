/*
 * Tests the welcome page against fakes for the platform, navigation, status bar and splash
 * services. render() builds a fresh page with its fakes for each test, and the tests then act
 * through the DOM or call the Ionic view hooks directly, as no router outlet runs here to fire
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { SplashService } from '../../core/native/splash.service';
import { StatusBarService } from '../../core/native/status-bar.service';
import { WelcomePage } from './welcome.page';

/** A back button that runs the highest-priority handler, like the screen framework's. */
class FakePlatform {
  handlers: { priority: number; run: () => unknown }[] = [];
  exitApp = vi.fn();
  onBackButton(priority: number, run: () => unknown): () => void {
    const entry = { priority, run };
    this.handlers.push(entry);
    // Removes exactly this registration by identity, so another one with the same priority stays.
    return () => (this.handlers = this.handlers.filter((h) => h !== entry));
  }
  pressBack(): void {
    // Sorts a copy, so the registration order in handlers is kept. With no handler registered the
    // press does nothing.
    [...this.handlers].sort((a, b) => b.priority - a.priority)[0]?.run();
  }
}

function render() {
  const platform = new FakePlatform();
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  const statusBar = { setStyle: vi.fn().mockResolvedValue(undefined) };
  const splash = { hide: vi.fn().mockResolvedValue(undefined) };
  // The fakes must be provided before the component is created, because the page injects its
  // services during construction.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppPlatformService, useValue: platform },
      { provide: NavController, useValue: nav },
      { provide: StatusBarService, useValue: statusBar },
      { provide: SplashService, useValue: splash },
    ],
  });
  const fixture = TestBed.createComponent(WelcomePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, platform, nav, statusBar, splash };
}

describe('WelcomePage', () => {
  beforeEach(() => {
    // Stubbed on the prototype so that the call is recorded whichever element the page scrolls.
    HTMLElement.prototype.scrollTo = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the five pictures in order on the first slide, with a dot per slide', () => {
    const { el } = render();
    const pictures = [...el.querySelectorAll('.slide img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([1, 2, 3, 4, 5].map((n) => `assets/images/intro${n}.png`));
    const dots = [...el.querySelectorAll<HTMLElement>('[role="tab"]')];
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
  });

  it('moves the pager to the slide of a tapped dot', () => {
    const { fixture, el } = render();
    el.querySelector<HTMLElement>('[aria-label="Slide 3"]')!.click();
    fixture.detectChanges();
    expect(el.querySelector('[aria-selected="true"]')!.getAttribute('aria-label')).toBe('Slide 3');
    // Only the behaviour is compared, since the left offset depends on the laid-out width.
    expect(HTMLElement.prototype.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
  });

  it('opens the login page forward from "Get Started", each time it is tapped', () => {
    const { el, nav } = render();
    const button = [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Get Started')!;
    button.click();
    button.click();
    expect(nav.navigateForward.mock.calls).toEqual([['/auth/login'], ['/auth/login']]);
  });

  it('hides the splash screen 2 s after it was first drawn, even once the user has moved on', async () => {
    // Fake timers must be in place before render(), or the splash delay would be set on the real
    // clock.
    vi.useFakeTimers();
    const { fixture, page, splash } = render();
    await fixture.whenStable();
    vi.advanceTimersByTime(1999);
    expect(splash.hide).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    // 1999 ms plus this 1 ms reaches the 2000 ms delay exactly, and leaving the page in between
    // has not cancelled it.
    vi.advanceTimersByTime(1);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('colours the status bar and leaves the app on back while shown, and only then', () => {
    const { page, platform, statusBar } = render();
    page.ionViewWillEnter();
    expect(statusBar.setStyle).toHaveBeenLastCalledWith('default', '#2c5dab');
    platform.pressBack();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);

    page.ionViewWillLeave();
    expect(platform.handlers).toEqual([]);
    // With the handler gone this press reaches nothing, so the exit count stays at 1.
    platform.pressBack();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);

    // Back from the login page: the same again, with a single subscription.
    page.ionViewWillEnter();
    // Entering twice without leaving must replace the first handler, not add to it.
    page.ionViewWillEnter();
    expect(platform.handlers).toHaveLength(1);
    platform.pressBack();
    expect(platform.exitApp).toHaveBeenCalledTimes(2);
    // One call from the first entry and two from the repeated ones.
    expect(statusBar.setStyle).toHaveBeenCalledTimes(3);
  });
});
