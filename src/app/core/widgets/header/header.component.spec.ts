/*
 * Draws the header with a stubbed NavController and checks the choice between title and word-mark,
 * then the two buttons that lead to other pages.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { HeaderComponent } from './header.component';

/**
 * Without a title the input is not set at all, so the component runs with its own undefined
 * default, which is a different case from an empty string.
 */
function render(title?: string) {
  const navigateForward = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: { navigateForward } }] });
  const fixture = TestBed.createComponent(HeaderComponent);
  if (title !== undefined) fixture.componentRef.setInput('title', title);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, navigateForward };
}

describe('HeaderComponent', () => {
  // An empty title has to count as no title, otherwise an empty heading would replace the
  // word-mark.
  it.each([undefined, ''])('shows the word-mark for the title %j', (title) => {
    const { el } = render(title);
    expect(el.querySelector('app-logo')).not.toBeNull();
    expect(el.querySelector('h1')).toBeNull();
  });

  it('shows a given title, capitalised by style, instead of the word-mark', () => {
    const { el } = render('notifications');
    expect(el.querySelector('h1')!.textContent).toBe('notifications');
    // The capital letter comes from CSS alone; the text in the DOM stays "notifications".
    expect(getComputedStyle(el.querySelector('h1')!).textTransform).toBe('capitalize');
    expect(el.querySelector('app-logo')).toBeNull();
  });

  it('opens the invite and search pages without touching the word-mark', () => {
    const { el, navigateForward } = render();
    const logo = el.querySelector('app-logo [data-state]')!;
    el.querySelector<HTMLElement>('[aria-label="Invite friends"]')!.click();
    el.querySelector<HTMLElement>('[aria-label="Search"]')!.click();
    // Comparing the whole call list also proves the order and that each tap navigates once.
    expect(navigateForward.mock.calls).toEqual([['/invite'], ['/search']]);
    expect(logo.getAttribute('data-state')).toBe('still');
    expect(el.querySelector('[aria-label="Invite friends"] app-qv-icon')!.querySelector('svg')).not.toBeNull();
  });
});
