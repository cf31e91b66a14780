/*
 * Renders the people list placeholder and the single card placeholder without inputs and checks
 * how many pulsing blocks each draws.
 */
import { TestBed } from '@angular/core/testing';
import { SkeletonNotificationsComponent } from '../skeleton-notifications/skeleton-notifications.component';
import { SkeletonUsersComponent } from './skeleton-users.component';

describe('skeleton placeholders', () => {
  it('shows twelve pulsing people rows', () => {
    const fixture = TestBed.createComponent(SkeletonUsersComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.row')).toHaveLength(12);
    // Twelve rows of three blocks each make 36.
    expect(el.querySelectorAll('.row ion-skeleton-text')).toHaveLength(36);
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows one card with an avatar block and two bars', () => {
    const fixture = TestBed.createComponent(SkeletonNotificationsComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.card')).toHaveLength(1);
    // Compares only the first class of each block, in document order, so classes added after it do
    // not matter but a reordered block does.
    expect([...el.querySelectorAll('ion-skeleton-text')].map((s) => s.className.split(' ')[0])).toEqual([
      'avatar',
      'first',
      'second',
    ]);
  });
});
