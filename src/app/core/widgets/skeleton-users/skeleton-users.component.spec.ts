/*
 * Renders the people skeleton and pins its row count, its blocks and its being hidden from
 * assistive technology.
 */
import { TestBed } from '@angular/core/testing';
import { SkeletonUsersComponent } from './skeleton-users.component';

describe('SkeletonUsersComponent', () => {
  it('shows twelve pulsing people rows', () => {
    const fixture = TestBed.createComponent(SkeletonUsersComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.row')).toHaveLength(12);
    // Three blocks to a row: 12 × 3 = 36.
    expect(el.querySelectorAll('.row ion-skeleton-text')).toHaveLength(36);
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });
});
