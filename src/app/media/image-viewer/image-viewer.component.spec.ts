/*
 * Drives the image viewer through faked gestures, a faked modal controller and a faked status bar,
 * and checks what reaches the page and those fakes. render() builds a fresh viewer for a test and
 * hands back the fakes beside small readers of the page. A test feeds touches in, calls settle()
 * so that changed signals reach the template, then reads the transform, the transition or the
 * shade. Tests of closing by a drag switch to fake timers before the release, because that close
 * waits on a timeout.
 */
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { StatusBarService } from '../../core/native/status-bar.service';
import { FakeGestures } from '../gestures/testing/fake-gestures';
import { ImageViewerComponent } from './image-viewer.component';

/**
 * No `modal` is set on the viewer, so it closes through the faked ModalController, and its gesture
 * is already registered when this returns.
 */
function render() {
  const gestures = new FakeGestures();
  const dismiss = vi.fn().mockResolvedValue(true);
  const setStyle = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: GestureController, useValue: gestures.controller },
      { provide: ModalController, useValue: { dismiss } },
      { provide: StatusBarService, useValue: { setStyle } },
    ],
  });
  const fixture = TestBed.createComponent(ImageViewerComponent);
  // `url` is a required input: reading it before it is set throws, so it has to come before the
  // first detectChanges().
  fixture.componentRef.setInput('url', 'http://files/picture.png');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const picture = el.querySelector<HTMLElement>('.picture')!;
  // jsdom lays nothing out: the picture's box is a phone's screen.
  Object.defineProperty(picture, 'offsetWidth', { value: 360 });
  // Setting the size after the first render is early enough, since onPan reads both sides again at
  // a drag step.
  Object.defineProperty(picture, 'offsetHeight', { value: 640 });
  const shade = () => el.querySelector('.shade')!.classList.contains('see-through');
  const settle = () => fixture.detectChanges();
  return { fixture, el, gestures, dismiss, setStyle, picture, shade, settle };
}

describe('ImageViewerComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the picture with its loading text under a back arrow, and turns the status bar black', () => {
    const { el, setStyle } = render();
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://files/picture.png');
    expect(img.getAttribute('alt')).toBe('loading..');
    expect(el.querySelector('ion-button[aria-label="Close"] ion-icon')?.getAttribute('name')).toBe('arrow-back');
    expect(setStyle).toHaveBeenCalledExactlyOnceWith('light-content', '#000000');
  });

  it('the back arrow gives the status bar back before it closes, and only once', () => {
    const { el, fixture, dismiss, setStyle } = render();
    el.querySelector<HTMLElement>('ion-button[aria-label="Close"]')!.click();
    expect(setStyle).toHaveBeenLastCalledWith('default', '#eff1f3');
    expect(dismiss).toHaveBeenCalledOnce();
    fixture.destroy();
    // Two calls in all: black on opening, the default on closing. Destroying the viewer runs
    // restore() again, and that second run must not reach the service.
    expect(setStyle).toHaveBeenCalledTimes(2);
  });

  it('gives the status bar back when it ends any other way', () => {
    const { fixture, setStyle } = render();
    fixture.destroy();
    expect(setStyle).toHaveBeenLastCalledWith('default', '#eff1f3');
  });

  it('an unzoomed drag follows the finger, shows the screen beneath in the closing band and closes 300 ms after the release', () => {
    vi.useFakeTimers();
    const { gestures, picture, shade, settle, dismiss } = render();
    const config = gestures.gesture('image-viewer');
    // The cast lets a step carry a few fields in place of a full gesture detail.
    config.onStart?.({ currentTime: 0, event: { touches: [{ clientX: 100, clientY: 300 }] } } as never);
    config.onMove?.({ event: { touches: [{ clientX: 100, clientY: 385 }] } } as never);
    settle();
    expect(picture.style.transform).toBe('scale(1) translate(0px, 85px)');
    expect(picture.style.transition).toBe('');
    expect(shade()).toBe(true);
    // On a release `touches` is empty and the lifted finger is found in `changedTouches`.
    config.onEnd?.({
      currentTime: 500,
      event: { touches: [], changedTouches: [{ clientX: 100, clientY: 385 }] },
    } as never);
    settle();
    // Back to the start at once, however the release ends.
    expect(picture.style.transform).toBe('scale(1) translate(0px, 0px)');
    expect(picture.style.transition).toContain('0.1s');
    expect(shade()).toBe(false);
    vi.advanceTimersByTime(299);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  // 79 px is one short of the 80 px that close the viewer; 150 px up and 90 px right are past it.
  it.each([
    ['79 px down stays open', 0, 79, false],
    ['150 px up stops at 100 and closes', 0, -150, true],
    ['90 px right closes', 90, 0, true],
  ])('a drag of %s', (_, dx, dy, closes) => {
    vi.useFakeTimers();
    const { gestures, dismiss } = render();
    gestures.drag('image-viewer', [180, 320], dx, dy);
    vi.advanceTimersByTime(1000);
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('turns the background back to black when the finger moves back out of the band', () => {
    const { gestures, shade, settle } = render();
    const config = gestures.gesture('image-viewer');
    config.onStart?.({ currentTime: 0, event: { touches: [{ clientX: 100, clientY: 300 }] } } as never);
    config.onMove?.({ event: { touches: [{ clientX: 190, clientY: 300 }] } } as never);
    settle();
    expect(shade()).toBe(true);
    // Still 85 px from the start, but 5 px back from 90: the cue depends on the step's direction
    // as well as on the distance.
    config.onMove?.({ event: { touches: [{ clientX: 185, clientY: 300 }] } } as never);
    settle();
    expect(shade()).toBe(false);
  });

  it('a double tap zooms to 2; a zoomed drag stays within its margins and never closes; a second double tap goes back', () => {
    vi.useFakeTimers();
    const { gestures, picture, settle, dismiss } = render();
    gestures.doubleTap('image-viewer', [180, 320]);
    settle();
    expect(picture.style.transform).toBe('scale(2) translate(0px, 0px)');
    gestures.drag('image-viewer', [180, 320], 900, -900);
    settle();
    // At scale 2 the 360 by 640 box gains 360 and 640 px, half of it on either side: 180 and 320.
    // The translation is itself scaled by 2, so the limits read 90 and 160.
    expect(picture.style.transform).toBe('scale(2) translate(90px, -160px)');
    vi.advanceTimersByTime(1000);
    expect(dismiss).not.toHaveBeenCalled();
    gestures.doubleTap('image-viewer', [180, 320]);
    settle();
    expect(picture.style.transform).toBe('scale(1) translate(0px, 0px)');
  });

  it('a pinch zooms about the fingers; one that ends below the start snaps back', () => {
    const { gestures, picture, settle } = render();
    // The fingers go from 100 to 200 px apart, a ratio of 2, about an unmoved midpoint at x 180,
    // hence no translation.
    gestures.touch(
      'image-viewer',
      [
        [130, 300],
        [230, 300],
      ],
      [
        [
          [80, 300],
          [280, 300],
        ],
      ],
    );
    settle();
    expect(picture.style.transform).toBe('scale(2) translate(0px, 0px)');
    // From 160 to 40 px apart is a ratio of 0.25, which takes the zoom of 2 below 1; pinchEnd then
    // brings it back to 1.
    gestures.touch(
      'image-viewer',
      [
        [100, 300],
        [260, 300],
      ],
      [
        [
          [160, 300],
          [200, 300],
        ],
      ],
    );
    settle();
    expect(picture.style.transform).toBe('scale(1) translate(0px, 0px)');
  });

  it('says so when the picture cannot be loaded', () => {
    const { el, settle } = render();
    el.querySelector('img')!.dispatchEvent(new Event('error'));
    settle();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('This picture could not be loaded.');
    expect(el.querySelector('img')).toBeNull();
  });

  it('ends its gesture with the view', () => {
    const { fixture, gestures } = render();
    fixture.destroy();
    expect(gestures.destroyed).toEqual(['image-viewer']);
  });
});
