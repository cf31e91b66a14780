/*
 * Checks which closing roles `ConfirmService.ask` takes as a yes, and the options it hands to the
 * alert controller. A fake controller records the options and reports the role of the table row as
 * soon as it is asked, so no alert is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ConfirmService } from './confirm.service';
import { FEEDBACK_OVERLAYS_LOADER } from './feedback-overlays-loader';

describe('ConfirmService', () => {
  it.each([
    ['destructive', true, true],
    ['cancel', true, false],
    ['backdrop', true, false],
    ['confirm', false, true],
  ])('closed as %s (destructive answer: %s) it resolves %s', async (role, destructive, answer) => {
    const created: unknown[] = [];
    const alerts = {
      create: async (options: unknown) => {
        created.push(options);
        return { present: async () => undefined, onWillDismiss: async () => ({ role }) };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        {
          provide: FEEDBACK_OVERLAYS_LOADER,
          // The loader returns the real classes because the service uses the loaded
          // `AlertController` as its injection token, which the provider above maps to the fake.
          useValue: async () => ({ AlertController, LoadingController, ToastController }),
        },
      ],
    });
    const question = { header: 'Block Lena', message: 'Sure?', confirmText: 'Block', destructive };
    await expect(TestBed.inject(ConfirmService).ask(question)).resolves.toBe(answer);
    // `toEqual` skips undefined properties, so `htmlAttributes`, undefined when a header is given,
    // need not be listed.
    expect(created).toEqual([
      {
        cssClass: 'my-alert',
        mode: 'ios',
        header: 'Block Lena',
        message: 'Sure?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Block', role: destructive ? 'destructive' : 'confirm' },
        ],
      },
    ]);
  });
});
