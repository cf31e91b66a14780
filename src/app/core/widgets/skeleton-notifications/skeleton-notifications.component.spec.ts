/*
 * Renders the notification skeleton once and checks its shape: a single card with the avatar block
 * ahead of the two bars.
 */
import { TestBed } from '@angular/core/testing';
import { SkeletonNotificationsComponent } from './skeleton-notifications.component';

describe('SkeletonNotificationsComponent', () => {
  it('shows one card with an avatar block and two bars', () => {
    const fixture = TestBed.createComponent(SkeletonNotificationsComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.card')).toHaveLength(1);
    // Compares just the first class of each block, so further classes do not matter.
    expect([...el.querySelectorAll('ion-skeleton-text')].map((s) => s.className.split(' ')[0])).toEqual([
      'avatar',
      'first',
      'second',
    ]);
  });
});
