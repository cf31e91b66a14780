import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../ionic/modal-controller';
import { StorePageService } from '../../native/store-page.service';
import { AppVersionInfo } from '../../models/app-version-info';
import { ForceUpdateComponent } from './force-update.component';

describe('ForceUpdateComponent', () => {
  let dismissed: number;
  let storeOpened: number;

  function render(response: AppVersionInfo): HTMLElement {
    // The counters are shared by the tests, so each render starts them at zero again.
    dismissed = 0;
    storeOpened = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: async () => void dismissed++ } },
        { provide: StorePageService, useValue: { open: async () => void storeOpened++ } },
      ],
    });
    const fixture = TestBed.createComponent(ForceUpdateComponent);
    // Set before the first change detection, so the first pass already draws this response and not
    // the input's default of an empty object.
    fixture.componentRef.setInput('response', response);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const buttons = (el: HTMLElement) => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
  // Labels are compared trimmed and in full; a missing button makes the click throw, which fails
  // the test.
  const press = (el: HTMLElement, text: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text)!.click();

  it('tells what is new and offers OK and Cancel when the update is optional', () => {
    const el = render({ androidversion: '1.0.21', force: false, info: ['Faster feeds', 'GIFs in chats'] });
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/logo/orvane-icon.svg');
    expect(el.querySelector('h2')?.textContent).toBe('New Version Available');
    expect(el.textContent).toContain(
      'There is a newer version available for download. Please update the app before you can use it.',
    );
    expect(el.querySelector('h3')?.textContent).toBe("What's new?");
    expect([...el.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Faster feeds', 'GIFs in chats']);
    expect(buttons(el)).toEqual(['Cancel', 'OK']);

    press(el, 'OK');
    // No await is needed: an async function without one runs its body during the call, so the
    // count is up when the click returns.
    expect(storeOpened).toBe(1);
    expect(dismissed).toBe(0);
    press(el, 'Cancel');
    expect(dismissed).toBe(1);
  });

  it('offers only Update, which keeps the notice open, when the update is forced', () => {
    // Without `info` the notice must still render, with no list items.
    const el = render({ androidversion: '2.0.0', force: true });
    expect(el.querySelectorAll('li')).toHaveLength(0);
    expect(buttons(el)).toEqual(['Update']);
    press(el, 'Update');
    expect(storeOpened).toBe(1);
    expect(dismissed).toBe(0);
  });
});
