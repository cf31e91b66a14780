/*
 * Renders the report box in the real document and drives it as a user would, checking what it
 * passes to a faked `dismiss`. The last test leaves rendering aside and calls the static `open`
 * with a fake controller, to check the options it creates the modal with and the value it resolves
 * to.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { REPORT_POST_CLASS, ReportPostComponent } from './report-post.component';

describe('ReportPostComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Made afresh before each test, so calls recorded by one test cannot satisfy another.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(ReportPostComponent);
    // Attached, so the focus can be checked.
    document.body.appendChild(fixture.nativeElement);
    // Removes the element even when an expectation fails, so a leftover box cannot hold the focus
    // or stay in the document for later tests.
    onTestFinished(() => (fixture.nativeElement as HTMLElement).remove());
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const textarea = el.querySelector('textarea')!;
    // Found by its trimmed label because the close icon is an `ion-button` too; looked up at each
    // call.
    const report = () => Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Report')!;
    const type = async (text: string) => {
      textarea.value = text;
      // Setting `value` from code fires no event, so the component would not learn of the text
      // without this one. The wait that follows lets the button's state catch up before it is
      // read.
      textarea.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    return { fixture, el, textarea, report, type };
  }

  it('shows the title, a focused seven-row reason box and Report, disabled while the reason is empty', async () => {
    const { el, textarea, report, type } = await render();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Report');
    expect(textarea.getAttribute('placeholder')).toBe('Reason');
    expect(textarea.rows).toBe(7);
    expect(document.activeElement).toBe(textarea);
    expect(report().hasAttribute('disabled') || (report() as HTMLIonButtonElement).disabled).toBe(true);
    await type('x');
    expect((report() as HTMLIonButtonElement).disabled).toBe(false);
    // Emptying the box again shows that the button follows the current text and does not stay
    // enabled after the first character.
    await type('');
    expect((report() as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('hands back the reason exactly as typed, spaces only too', async () => {
    const { report, type } = await render();
    // Spaces count as a reason: a trimmed check would leave the button disabled, and a trimmed
    // result would hand back an empty text.
    await type('   ');
    report().click();
    expect(dismiss).toHaveBeenCalledWith({ text: '   ' });
    await type('  Spam, twice over\n');
    report().click();
    // Checks the latest call, as `dismiss` already holds the one from the spaces above.
    expect(dismiss).toHaveBeenLastCalledWith({ text: '  Spam, twice over\n' });
  });

  it('closes without a result from the close icon', async () => {
    const { el } = await render();
    // The screen kit moves the label onto the button inside.
    (el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    // Expects a call with no arguments at all, which is how a close differs from a report.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('opens as a card on a dimmed screen and resolves with what it was closed with', async () => {
    // Taken in order, one for each `open`: first a sent reason, then a tap outside the box, which
    // carries no data and so must resolve to undefined.
    const results = [{ data: { text: 'Spam' } }, { data: undefined, role: 'backdrop' }];
    const created: unknown[] = [];
    const modals = {
      create: vi.fn(async (options: unknown) => {
        created.push(options);
        const { data } = results.shift()!;
        return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
      }),
    } as unknown as ModalController;
    expect(await ReportPostComponent.open(modals)).toEqual({ text: 'Spam' });
    expect(await ReportPostComponent.open(modals)).toBeUndefined();
    // Compares the whole options object, so an added option with a defined value fails here as
    // well.
    expect(created[0]).toEqual({ component: ReportPostComponent, cssClass: REPORT_POST_CLASS });
  });
});
