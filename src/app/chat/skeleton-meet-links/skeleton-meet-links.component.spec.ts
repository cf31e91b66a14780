/*
 * Renders the two placeholder components of a meet's lists through TestBed and counts the elements
 * they draw, so a change in the number of rows or tiles shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { SkeletonMeetPhotosComponent } from '../skeleton-meet-photos/skeleton-meet-photos.component';
import { SkeletonMeetLinksComponent } from './skeleton-meet-links.component';

describe("a meet's list placeholders", () => {
  it('stand six link rows of a picture beside a card', () => {
    const fixture = TestBed.createComponent(SkeletonMeetLinksComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('.row')].map((r) => r.querySelectorAll('.avatar, .card').length)).toEqual([
      2, 2, 2, 2, 2, 2,
    ]);
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });

  // The component adds one to the length it is given, so 20 draws 21 tiles and 0 still draws one.
  it.each([
    [20, 21],
    [0, 1],
  ])('stand one photo tile more than the length %i asks for', (length, tiles) => {
    const fixture = TestBed.createComponent(SkeletonMeetPhotosComponent);
    fixture.componentRef.setInput('length', length);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-skeleton-text.tile')).toHaveLength(tiles);
  });
});
