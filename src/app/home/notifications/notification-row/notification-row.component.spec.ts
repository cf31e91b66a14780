/*
 * Checks the badge name as a plain function, then one notification row as rendered DOM. The rows
 * run against an image cache stub that notes each requested address in `loads` and reports success
 * at once. `render` creates the component, gives it its item and waits until it has settled; the
 * tests then read classes, text and `src` from the host element. Taps are real clicks on the drawn
 * elements, with the outputs noted by subscribers on the component instance.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../../environments/environment';
import { NotificationItem } from '../../../core/models/notification-item';
import { ImageCacheService } from '../../../core/native/image-cache.service';
import { aNotification, aUserSummary } from '../../../core/models/testing/records';
import { NotificationRowComponent, reactionType } from './notification-row.component';

describe('reactionType', () => {
  // The last three entries cover the fallback: 0, undefined and 9 name no reaction of their own,
  // so they end at entry 1 of the reaction table and share its badge.
  it.each([
    [1, 'e-good'],
    [2, 'e-blah'],
    [3, 'e-love'],
    [4, 'e-funny'],
    [5, 'e-knowledge'],
    [0, 'e-good'],
    [undefined, 'e-good'],
    [9, 'e-good'],
  ])('reactType %j shows %s', (reactType, badge) => {
    // `as never` lets the table pass any value, whatever type the field declares.
    const item = aNotification({ discussion: { reactType: reactType as never, reactCount: 1 } });
    expect(reactionType(item)).toBe(badge);
  });
});

describe('NotificationRowComponent', () => {
  let loads: string[];
  beforeEach(() => {
    loads = [];
    // Pictures "load" at once: the cache is told which one.
    const cache = {
      load: (src: string, done: (loaded: boolean) => void) => {
        loads.push(src);
        // `done` runs before `load` has returned its handle, so a caller cannot count on holding
        // the handle inside the callback.
        done(true);
        return { cancel: () => undefined };
      },
      settings: () => ({ fallbackUrl: 'assets/images/fallback.png' }),
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ImageCacheService, useValue: cache }],
    });
  });

  async function render(item: NotificationItem) {
    const fixture: ComponentFixture<NotificationRowComponent> = TestBed.createComponent(NotificationRowComponent);
    // `item` is a required input, and reading it before it has a value throws, so it is set before
    // the first wait lets the template run.
    fixture.componentRef.setInput('item', item);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('highlights an unread row and offers "Read"; a read row has neither', async () => {
    const unread = await render(aNotification({ viewStatus: '0' }));
    expect(unread.el.querySelector('ion-item')!.classList).toContain('unread');
    expect(unread.el.querySelector('ion-item-option')?.textContent?.trim()).toBe('Read');
    const read = await render(aNotification({ viewStatus: '1' }));
    expect(read.el.querySelector('ion-item')!.classList).not.toContain('unread');
    expect(read.el.querySelector('ion-item-option')).toBeNull();
  });

  // The count of 5 in the lower entries is above zero on purpose: a missing line there comes from
  // the type and not from the count. `meetReact` with 0 shows that line and badge are decided
  // apart, since the badge depends on the type alone.
  it.each([
    ['meetReact', 3, '3 Reactions', true],
    ['meetReact', 0, null, true],
    ['groupMeetChat', 12, '12 Reactions', false],
    ['inviteMeet', 1, '1 Reactions', false],
    ['orvaneRecommenMeet', 2, '2 Reactions', false],
    ['userFollow', 5, null, false],
    ['recommendProfile', 5, null, false],
    ['recommendTopic', 5, null, false],
    ['promotion', 5, null, false],
    ['all', 5, null, false],
  ] as const)('a %s row with %d reactions shows %j, badge %s', async (type, reactCount, line, badge) => {
    const { el } = await render(aNotification({ type, discussion: { reactType: 3, reactCount } }));
    expect(el.querySelector('.reactions')?.textContent?.trim() ?? null).toBe(line);
    expect(el.querySelector('.badge img')?.getAttribute('src') ?? null).toBe(badge ? 'assets/images/e-love.svg' : null);
  });

  it('shows the actor’s picture, the app icon for promotions, and the placeholder for none', async () => {
    const actor = await render(aNotification({ doneBy: aUserSummary({ profileImage: 'public/u2/me.png' }) }));
    const picture = actor.el.querySelector('.picture img') as HTMLImageElement;
    // Through the image cache, which loads it lazily.
    const address = `${environment.API.FILES}public/u2/me.png`;
    await vi.waitFor(() => expect(picture.getAttribute('src')).toBe(address));
    // Comparing the whole array also shows that the picture was asked for exactly once.
    expect(loads).toEqual([address]);

    const promotion = await render(aNotification({ type: 'promotion' }));
    expect(promotion.el.querySelector('.picture img')?.getAttribute('src')).toBe('assets/logo/icon.png');
    const none = await render(aNotification({ doneBy: aUserSummary({ profileImage: '' }) }));
    expect(none.el.querySelector('.picture img')?.getAttribute('src')).toBe('assets/images/profile.png');
  });

  it('leaves out a picture of the text that cannot load, and no other', async () => {
    const { el } = await render(aNotification({ notificationContent: 'Look <img src="x.png" alt="">' }));
    await vi.waitFor(() => expect(el.querySelector('app-safe-html img')).not.toBeNull());
    const inText = el.querySelector('app-safe-html img') as HTMLImageElement;
    // An event built like this does not bubble, so the host hears of it through its capturing
    // listener.
    inText.dispatchEvent(new Event('error'));
    expect(inText.hidden).toBe(true);
    const picture = el.querySelector('.picture img') as HTMLImageElement;
    // The same listener receives this event, but `closest('app-safe-html')` finds no match above
    // the picture, so it stays visible.
    picture.dispatchEvent(new Event('error'));
    expect(picture.hidden).toBe(false);
  });

  it('reports a row tap, a picture tap (which goes no further) and "Read"', async () => {
    const { fixture, el } = await render(aNotification({ viewStatus: '0', timeAgo: '2 hours ago' }));
    const seen: string[] = [];
    fixture.componentInstance.open.subscribe(() => seen.push('open'));
    fixture.componentInstance.openProfile.subscribe(() => seen.push('picture'));
    fixture.componentInstance.read.subscribe(() => seen.push('read'));
    expect(el.querySelector('.age')?.textContent?.trim()).toBe('2 hours ago');
    (el.querySelector('.picture') as HTMLElement).click();
    (el.querySelector('.text') as HTMLElement).click();
    (el.querySelector('ion-item-option') as HTMLElement).click();
    // The picture lies inside the row, so without `stopPropagation` its click would also reach the
    // row and the list would read picture, open, open, read.
    expect(seen).toEqual(['picture', 'open', 'read']);
  });
});
