/*
 * Tests the invite list by answering its HTTP request by hand and then working the rendered
 * checkboxes. open() creates the component, replies with a list, a refusal or a network error, and
 * returns helpers that read the DOM afresh. The array passed as selectedUser stays in the test's
 * hands, so the picks are checked on that array as well as on what dismiss receives.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { aUserSummary } from '../../core/models/testing/records';
import { UserSummary } from '../../core/models/user-summary';
import { UtilityService } from '../../core/ui/utility.service';
import { InvitePeopleComponent, byFirstName } from './invite-people.component';

const ME = 'u-me';
/**
 * The full address is matched, the signed-in user's id included; expectOne fails unless exactly
 * one request went there.
 */
const LIST = `${environment.API.ENDPOINT}/api/helper/recommendUsersList/${ME}`;
const settle = () => new Promise((done) => setTimeout(done));
const user = (_id: string, firstName: string) => aUserSummary({ _id, firstName, lastName: 'Roy' });

describe('InvitePeopleComponent', () => {
  let http: HttpTestingController;
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const presentToast = vi.fn(async (_message: string) => undefined);

  beforeEach(() => {
    dismiss.mockClear();
    presentToast.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: UtilityService, useValue: { presentToast } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so an extra call to the server cannot go
  // unnoticed.
  afterEach(() => http.verify());

  async function open(selectedUser: UserSummary[] | undefined, reply: object | ProgressEvent) {
    const fixture = TestBed.createComponent(InvitePeopleComponent);
    // Without a list the input is left unset, so the component starts from its own default.
    if (selectedUser) fixture.componentRef.setInput('selectedUser', selectedUser);
    fixture.detectChanges();
    const req = http.expectOne(LIST);
    // A ProgressEvent plays a network failure. Any other reply is flushed as a normal response
    // body, so a refusal such as "7401" arrives as a successful HTTP request.
    if (reply instanceof ProgressEvent) req.error(reply);
    else req.flush(reply);
    await settle();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const boxes = () => [...el.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    const names = () => boxes().map((b) => b.getAttribute('aria-label'));
    // Setting checked from code fires no event, so the change a real tap would cause is dispatched
    // by hand.
    const tick = async (i: number, on: boolean) => {
      const box = boxes()[i]!;
      box.checked = on;
      box.dispatchEvent(new Event('change'));
      await fixture.whenStable();
    };
    const done = () => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.done')!;
    return { el, boxes, names, tick, done };
  }

  it('sorts by first name by character code, upper case first, ties in the server’s order', () => {
    // By character code "A" is 65, "B" 66, "b" 98 and "É" 201, which gives Al, both Beas, bea,
    // Émile. Users 2 and 4 tie and keep their incoming order.
    const list = [user('1', 'bea'), user('2', 'Bea'), user('3', 'Al'), user('4', 'Bea'), user('5', 'Émile')];
    expect(byFirstName(list).map((u) => u._id)).toEqual(['3', '2', '4', '1', '5']);
  });

  it('appends ticked users to the opener’s list once each; Done and back hand it back', async () => {
    // Starting with one pick enables Done at once, and shows that new picks go after Zoe instead
    // of being sorted in with her.
    const mine = [user('0', 'Zoe')];
    const { names, boxes, tick, done, el } = await open(mine, {
      status: '7400',
      message: '',
      value: [user('b', 'bo'), user('a', 'Ann')],
    });
    expect(names()).toEqual(['Invite Ann Roy', 'Invite bo Roy']);
    expect(boxes().every((b) => !b.checked)).toBe(true);
    expect(done().disabled).toBe(false);
    // Ticking, unticking and ticking Ann again must leave her in the list once.
    await tick(0, true);
    await tick(0, false);
    await tick(0, true);
    await tick(1, true);
    expect(mine.map((u) => u._id)).toEqual(['0', 'a', 'b']);
    done().click();
    expect(dismiss).toHaveBeenLastCalledWith(mine);
    // The mocked dismiss closes nothing, so the back arrow can be tried on the same rendered page
    // after Done.
    el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    expect(dismiss).toHaveBeenLastCalledWith(mine);
  });

  it('tells a refused list and offers nobody; a lost one says nothing; Done waits for a pick', async () => {
    // No list is passed here, so nobody is picked and Done starts out disabled.
    const refused = await open(undefined, { status: '7401', message: 'Try later', value: null });
    expect(refused.boxes()).toHaveLength(0);
    expect(presentToast).toHaveBeenCalledExactlyOnceWith('Try later');
    expect(refused.done().disabled).toBe(true);
    const lost = await open(undefined, new ProgressEvent('error'));
    expect(lost.boxes()).toHaveLength(0);
    // The count still stands at the one toast from the refusal, so the network error added none.
    expect(presentToast).toHaveBeenCalledTimes(1);
  });
});
