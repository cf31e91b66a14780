/*
 * Renders the sheet inside a bare ion-modal element and checks what it shows, what it hands back
 * when it closes and where the sender card leads. Closing is observed through the modal's dismiss
 * mock and navigation through the NavController mock, both returned by the render helper. The last
 * test leaves rendering out and drives the static open with a fake modal controller.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { ChatMessage } from '../../core/models/chat-message';
import { aChatMember, aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { ChatMoreOptionComponent } from './chat-more-option.component';

const ME = 'u-me';
/**
 * firstName matters: without it the component shows no sender card.
 */
const sender = aUserSummary({
  _id: 'u-2',
  firstName: 'Omar',
  lastName: 'Khan',
  name: 'Omar Khan',
  profileImage: 'p/o.png',
});

function render(message: ChatMessage) {
  const dismiss = vi.fn(async () => true);
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const fixture = TestBed.createComponent(ChatMoreOptionComponent);
  fixture.componentRef.setInput('message', message);
  // The viewer does not own this meet, so a message from someone else gets the 'other' rows.
  fixture.componentRef.setInput('post', aMeet({ user: aUserSummary({ _id: 'u-owner' }) }));
  // The sheet closes its own modal.
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss });
  // The host goes into the modal before the first change detection; a close then reaches this
  // dismiss mock.
  modal.append(fixture.nativeElement as HTMLElement);
  document.body.append(modal);
  // The modal hangs on document.body, outside what the fixture owns, so it is removed by hand.
  onTestFinished(() => modal.remove());
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text, so 'Delete' would not find 'Delete Message'.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!;
  return { el, dismiss, navigateForward, button };
}

describe('ChatMoreOptionComponent', () => {
  it('shows the sender and the options, and hands back the tapped one', async () => {
    const { el, dismiss, button } = render(aChatMessage({ user: sender }));
    expect(el.querySelector('.sender .name')?.textContent).toContain('Omar Khan');
    expect(el.querySelector<HTMLImageElement>('.sender img')).not.toBeNull();
    expect([...el.querySelectorAll('.option')].map((b) => b.textContent?.trim())).toEqual([
      'Reply',
      'Report',
      'Copy Message',
      'Block',
    ]);
    button('Report').click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith('Report', 'option'));
  });

  it.each([
    ['another user', sender, '/profile/u-2'],
    ['the viewer', aUserSummary({ _id: ME, name: 'Me Myself' }), '/app/profile'],
  ])('the sender card of %s closes the sheet without a choice and opens their profile', async (_, user, route) => {
    const { el, dismiss, navigateForward } = render(aChatMessage({ user }));
    el.querySelector<HTMLButtonElement>('.sender')!.click();
    // Navigation comes after the awaited close, so once it is seen the dismiss call must already
    // have been made.
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith(route));
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('names no incognito sender, yet still offers to block them', () => {
    const { el } = render(aChatMessage({ user: sender, member: aChatMember({ isIncognitoUser: true }) }));
    expect(el.querySelector('.sender')).toBeNull();
    // The name is looked for in the whole sheet, not just the card, so no option may give it away.
    expect(el.textContent).not.toContain('Omar');
    expect(el.textContent).toContain('Block');
  });

  it('opens as a rounded sheet and gives no option when closed otherwise', async () => {
    // A backdrop close carries a role other than 'option', and open turns that into undefined.
    const modal = { present: vi.fn(), onDidDismiss: vi.fn(async () => ({ role: 'backdrop' })) };
    const create = vi.fn(async () => modal);
    const data = { message: aChatMessage(), post: aMeet() };
    expect(await ChatMoreOptionComponent.open({ create } as unknown as ModalController, data)).toBeUndefined();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ChatMoreOptionComponent,
        cssClass: ['orvane-bottom-sheet', 'chat-profile'],
      }),
    );
  });
});
