/*
 * Runs the same check on two pages that hold only a title and a back button. Each is created while
 * the router is at another address, so that arriving at "/" proves the button navigated.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PromotionPage } from '../promotion/promotion.page';
import { NetworkUnavailablePage } from './network-unavailable.page';

/**
 * A blank target for the catch-all route, so that any address the test visits resolves.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class HomeComponent {}

describe('small pages', () => {
  it.each<[Type<unknown>, string]>([
    [NetworkUnavailablePage, 'Network Unavailable'],
    [PromotionPage, 'Promotion'],
  ])('%o shows its title over an empty page and backs out to "/"', async (page, title) => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), provideRouter([{ path: '**', component: HomeComponent }])],
    });
    await TestBed.inject(Router).navigateByUrl('/network-unavailable');
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent).toBe(title);
    expect(el.querySelector('ion-content')!.textContent).toBe('');

    const back = el.querySelector('ion-back-button') as HTMLElement & { defaultHref?: string };
    // The page is created outside a navigation stack, so the button has only its default address
    // to go to.
    expect(back.defaultHref).toBe('/');
    back.click();
    // The click starts an asynchronous navigation, so the address is polled until it changes.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/'));
  });
});
