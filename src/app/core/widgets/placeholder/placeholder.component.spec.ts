/*
 * Opens a small page that holds only the placeholder through the real router, since the
 * placeholder reads its title and back flag from the activated route's snapshot. One route leaves
 * `back` out and the other sets it to false, which covers both toolbar layouts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PlaceholderComponent } from './placeholder.component';

@Component({
  selector: 'app-some-page',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SomePage {}

describe('PlaceholderComponent', () => {
  async function open(url: string) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'links', component: SomePage, data: { title: 'Links' } },
          { path: 'step', component: SomePage, data: { title: 'Registration', back: false } },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    // The snapshot is read once, when the component is created, so the route data must arrive with
    // this navigation.
    await harness.navigateByUrl(url);
    const el = harness.routeNativeElement as HTMLElement;
    return { el, router: TestBed.inject(Router) };
  }

  it('titles the page by its route and offers the way back', async () => {
    const { el } = await open('/links');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Links');
    // This route gives no `back`: undefined is not false, so the button is shown.
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(el.querySelector('ion-content')?.textContent).toContain('This page is not built yet.');
  });

  it('centres the title of a step that has no way back', async () => {
    const { el } = await open('/step');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Registration');
    // Centring and the missing back button both follow from `back: false`.
    expect(el.querySelector('ion-title')?.classList).toContain('ion-text-center');
    expect(el.querySelector('ion-back-button')).toBeNull();
  });
});
