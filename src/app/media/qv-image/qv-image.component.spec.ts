/*
 * Checks the picture box with the image cache replaced by a recorder: a load is noted with its
 * callback, and the test decides when and how it ends. That makes the fallback phase visible
 * before success or failure.
 */
import { TestBed } from '@angular/core/testing';
import { ImageCacheService } from '../../core/native/image-cache.service';
import { QvImageComponent, cssUrl } from './qv-image.component';

function render(src: string, isFeed?: boolean) {
  const loads: { src: string; done: (ok: boolean) => void }[] = [];
  const cache = TestBed.inject(ImageCacheService);
  vi.spyOn(cache, 'load').mockImplementation((s, done) => {
    loads.push({ src: s, done });
    return { cancel: vi.fn() };
  });
  const fixture = TestBed.createComponent(QvImageComponent);
  fixture.componentRef.setInput('src', src);
  // Left unset when undefined, so that case tests the input's own default.
  if (isFeed !== undefined) fixture.componentRef.setInput('isFeed', isFeed);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    loads,
    refresh: () => fixture.detectChanges(),
    // The picture is shown twice, as a CSS background here and as the src of an img below; both
    // must change together.
    picture: () => el.querySelector<HTMLElement>('.picture')!.style.backgroundImage,
    carrier: () => el.querySelector('img')!.getAttribute('src'),
    ratio: () => el.querySelector<HTMLElement>('.spacer')!.style.paddingTop,
  };
}

describe('QvImageComponent', () => {
  it('shows the fallback until the picture has loaded through the cache, then the picture in both layers', () => {
    const view = render('http://files.test/public/u1/a.png');
    expect(view.loads.map((l) => l.src)).toEqual(['http://files.test/public/u1/a.png']);
    expect(view.carrier()).toBe('assets/images/fallback.png');
    expect(view.picture()).toBe('url("assets/images/fallback.png")');
    view.loads[0]!.done(true);
    view.refresh();
    expect(view.carrier()).toBe('http://files.test/public/u1/a.png');
    expect(view.picture()).toBe('url("http://files.test/public/u1/a.png")');
  });

  it('keeps the fallback for a picture that cannot be loaded, and loads nothing for no address', () => {
    const view = render('http://files.test/missing.png');
    view.loads[0]!.done(false);
    view.refresh();
    expect(view.carrier()).toBe('assets/images/fallback.png');
    // This second render records into a new list, so the load of the first picture does not count
    // here.
    expect(render('').loads).toEqual([]);
  });

  // Top padding in percent is taken from the width, which fixes the height: a box 400 px wide
  // becomes 225 px high at 56.25% and 289 px at 72.25%.
  it.each([
    [undefined, '56.25%'],
    [true, '56.25%'],
    [false, '72.25%'],
  ])('gives the box its ratio (isFeed %s: %s of its width)', (isFeed, ratio) => {
    expect(render('x.png', isFeed).ratio()).toBe(ratio);
  });

  it('quotes an address so that it cannot end the CSS value', () => {
    // The inner quote becomes %22, so the bracket and the second url stay plain text inside the
    // quoted address.
    expect(cssUrl('a"), url(javascript:x)')).toBe('url("a%22), url(javascript:x)")');
  });
});
