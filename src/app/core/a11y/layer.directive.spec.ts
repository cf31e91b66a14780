import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPlatformService } from '../native/app-platform.service';
import { BackButtonPriority } from '../navigation/back-button-priority';
import { LayerDirective } from './layer.directive';

/**
 * The picker exists only while open and so carries the bare attribute, while the panel stays in
 * the page and binds its state. The footer is inert from the start, to show that a closing layer
 * leaves it so.
 */
@Component({
  imports: [LayerDirective],
  template: `
    <header><button id="opener" (click)="panel.set(true)">Settings</button></header>
    <main class="ion-page">
      <p>The chat</p>
      <section id="panel" role="dialog" aria-label="Settings" [appLayer]="panel()" (layerClose)="panel.set(false)">
        <button id="inside">Members</button>
        @if (picker()) {
          <div id="picker" appLayer layerModal="false" layerFocus=".face" (layerClose)="picker.set(false)">
            <button class="face">Good</button>
          </div>
        }
      </section>
    </main>
    <footer inert>Set aside</footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly panel = signal(false);
  readonly picker = signal(false);
}

describe('LayerDirective', () => {
  // Handlers by priority; unregistering deletes the entry, so an empty map means the button was
  // let go.
  let back: Map<number, (next: () => void) => void>;

  function setup() {
    back = new Map();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppPlatformService,
          useValue: {
            onBackButton: (priority: number, handler: (next: () => void) => void) => {
              back.set(priority, handler);
              return () => back.delete(priority);
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // An element outside the document cannot take the focus, and its key events would not reach
    // the window, where the service listens.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const $ = (selector: string) => el.querySelector<HTMLElement>(selector)!;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const open = async () => {
      // A scripted click does not move the focus, so the opener is focused first; the layer
      // remembers what held the focus as it opened.
      $('#opener').focus();
      $('#opener').click();
      await settle();
    };
    const escape = () =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    return { fixture, host: fixture.componentInstance, $, settle, open, escape };
  }

  // Overlays are looked up in the whole document, so an ion-modal left behind would count as above
  // the next test's layer.
  afterEach(() => document.body.replaceChildren());

  it('takes the focus, makes the rest inert and gives both back when Escape closes it', async () => {
    const { host, $, settle, open, escape } = setup();
    await open();
    expect(document.activeElement).toBe($('#panel'));
    expect(['header', 'main > p'].map((s) => $(s).hasAttribute('inert'))).toEqual([true, true]);
    expect($('#panel').hasAttribute('inert')).toBe(false);

    escape();
    expect(host.panel()).toBe(false);
    await settle();
    expect(['header', 'main > p'].map((s) => $(s).hasAttribute('inert'))).toEqual([false, false]);
    // What was inert before stays so.
    expect($('footer').hasAttribute('inert')).toBe(true);
    // The panel has no tabindex of its own: the layer lends it one to make it focusable and takes
    // it back on release.
    expect($('#panel').hasAttribute('tabindex')).toBe(false);
    expect(document.activeElement).toBe($('#opener'));
  });

  it('closes the topmost layer first, by Escape and by the back button alike, and lets go of the button', async () => {
    const { host, $, settle, open, escape } = setup();
    await open();
    host.picker.set(true);
    await settle();
    // A picker that is not modal leaves the panel around it within reach.
    expect(document.activeElement).toBe($('.face'));
    expect($('#inside').hasAttribute('inert')).toBe(false);

    // Both layers share one back handler, which closes the last opened. The picker opened while
    // the panel held the focus, so the focus returns there and not to the opener button.
    back.get(BackButtonPriority.layers)!(() => undefined);
    expect([host.picker(), host.panel()]).toEqual([false, true]);
    await settle();
    expect(document.activeElement).toBe($('#panel'));
    escape();
    expect(host.panel()).toBe(false);
    await settle();
    expect(back.size).toBe(0);
  });

  it('leaves Escape and the back button to an overlay above it, and to a page covering its own', async () => {
    const { host, $, open, escape } = setup();
    await open();
    const overlay = document.body.appendChild(document.createElement('ion-modal'));
    escape();
    const next = vi.fn();
    back.get(BackButtonPriority.layers)!(next);
    expect([host.panel(), next]).toEqual([true, expect.any(Function)]);
    expect(next).toHaveBeenCalledTimes(1);

    // Hidden, the overlay no longer counts; the layer of a page that another covers does not either.
    overlay.classList.add('overlay-hidden');
    // The event goes to the element with the ion-page class around the panel, where the layer
    // listens; the layer stays open but stops answering keys until the page enters again.
    $('main').dispatchEvent(new CustomEvent('ionViewWillLeave'));
    escape();
    expect(host.panel()).toBe(true);
    $('main').dispatchEvent(new CustomEvent('ionViewWillEnter'));
    escape();
    expect(host.panel()).toBe(false);
  });
});
