import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core/components';
import { SWIPE_THRESHOLD_PX, SwipeTab, SwipeTabPanelDirective, SwipeTabsComponent } from './swipe-tabs.component';

@Component({
  imports: [SwipeTabsComponent, SwipeTabPanelDirective],
  template: `
    <app-swipe-tabs [tabs]="tabs" [(index)]="index" (reselected)="reselected.push($event)">
      <ng-template appSwipeTabPanel><p>one</p></ng-template>
      <ng-template appSwipeTabPanel><p>two</p></ng-template>
      <ng-template appSwipeTabPanel><p>three</p></ng-template>
    </app-swipe-tabs>
  `,
})
class HostComponent {
  /**
   * The second tab carries the optional parts; its label and suffix together read "Two • 3".
   */
  readonly tabs: SwipeTab[] = [
    { label: 'One' },
    { label: 'Two', image: 'two.svg', imageAlt: 'Good', suffix: ' • 3' },
    { label: 'Three' },
  ];
  readonly index = signal(0);
  readonly reselected: number[] = [];
}

describe('SwipeTabsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let gesture: GestureConfig;

  const el = () => fixture.nativeElement as HTMLElement;
  const tabs = () => Array.from(el().querySelectorAll<HTMLButtonElement>('[role="tab"]'));
  // Start, move and end all get the same detail, as if the finger jumped there at once. The
  // velocity defaults to 0, so distance alone decides unless a spec gives one.
  const drag = (deltaX: number, velocityX = 0) => {
    const detail = { deltaX, velocityX } as GestureDetail;
    gesture.onStart?.(detail);
    gesture.onMove?.(detail);
    gesture.onEnd?.(detail);
    fixture.detectChanges();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GestureController,
          useValue: {
            create: (config: GestureConfig) => {
              // Set when the component creates its gesture, so drag works only after the host has
              // been rendered.
              gesture = config;
              return { enable: () => undefined, destroy: () => undefined };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('marks the tab shown, and keeps the other panels out of reach', () => {
    // Only the tab shown has tabIndex 0, so the Tab key reaches the row at a single stop.
    expect(tabs().map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['One', 'true', 0],
      ['Two • 3', 'false', -1],
      ['Three', 'false', -1],
    ]);
    expect(tabs()[1]!.querySelector('img')?.getAttribute('alt')).toBe('Good');
    const panels = Array.from(el().querySelectorAll('[role="tabpanel"]'));
    expect(panels.map((p) => p.hasAttribute('inert'))).toEqual([false, true, true]);
    expect(panels[0]!.getAttribute('aria-labelledby')).toBe(tabs()[0]!.id);
  });

  it('changes tab on a tap, and tells a tap on the tab already shown', () => {
    tabs()[2]!.click();
    fixture.detectChanges();
    expect(host.index()).toBe(2);
    tabs()[2]!.click();
    // The first tap changed the index and reported nothing; only the second, on the tab already
    // shown, is in the list.
    expect(host.reselected).toEqual([2]);
  });

  it('follows a swipe past a quarter of the width or a fast one, and goes no further than the ends', () => {
    expect(gesture).toMatchObject({ direction: 'x', threshold: SWIPE_THRESHOLD_PX });
    // A fixed width makes the limit known: a quarter of 400 is 100 px.
    Object.defineProperty(el().querySelector('.viewport'), 'clientWidth', { value: 400 });
    // 10 px is short of 100 and has no speed, so the tab stays; the same 10 px at -0.5 moves on.
    drag(-10);
    expect(host.index()).toBe(0);
    drag(-10, -0.5);
    expect(host.index()).toBe(1);
    // Even 1000 px, more than two widths, moves one tab only, from 1 to 2. The next swipe finds no
    // tab further on and stays at 2.
    drag(-1000);
    expect(host.index()).toBe(2);
    drag(-1000, -2);
    expect(host.index()).toBe(2);
    drag(1000);
    expect(host.index()).toBe(1);
  });

  it('moves between the tabs with the arrow keys, Home and End', () => {
    const key = (k: string) => {
      el()
        .querySelector('[role="tablist"]')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
      fixture.detectChanges();
      return host.index();
    };
    // The keys run in order, each from where the last one ended: the third ArrowRight stays at 2
    // instead of wrapping round.
    expect([
      key('ArrowRight'),
      key('ArrowRight'),
      key('ArrowRight'),
      key('Home'),
      key('End'),
      key('ArrowLeft'),
    ]).toEqual([1, 2, 2, 0, 2, 1]);
    // Focus moves along with the selection, which ends on the second tab.
    expect(document.activeElement).toBe(tabs()[1]);
  });
});
