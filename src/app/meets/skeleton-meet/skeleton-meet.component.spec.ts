/*
 * Checks that the skeleton card's column widths follow a mocked window width, both on the first
 * draw and after a resize.
 */
import { TestBed } from '@angular/core/testing';
import { SkeletonMeetComponent } from './skeleton-meet.component';

describe('SkeletonMeetComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays its columns out by the window width, afresh after a resize', async () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    const fixture = TestBed.createComponent(SkeletonMeetComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const left = () => el.querySelector<HTMLElement>('.left')!.style.width;
    const avatar = () => el.querySelector<HTMLElement>('.avatar')!.style.width;
    expect([left(), avatar()]).toEqual(['51px', '41px']);
    expect(el.querySelectorAll('ion-skeleton-text')).toHaveLength(10);

    width.mockReturnValue(280);
    // A resize comes as a task of its own.
    await Promise.resolve();
    // The component is OnPush, so `detectChanges` alone would keep the old widths; the host's
    // resize listener marks the view for refresh, and the getter is then read again.
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect([left(), avatar()]).toEqual(['45px', '35px']);
  });
});
