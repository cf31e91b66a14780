/*
 * Follows the version check from the server's reply to the options of the modal, without opening a
 * real one. `check` starts the service, answers its single request and waits for the end; the
 * tests then look at `created`, which collects the options of each modal asked for. An empty
 * `created` means that no notice was shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '../ionic/modal-controller';
import { environment } from '../../../environments/environment';
import { DeviceService } from '../native/device.service';
import { ForceUpdateComponent } from './force-update/force-update.component';
import { VersionCheckService } from './version-check.service';

/**
 * A zero timeout fires after the pending promise callbacks, so whatever they start has run too.
 */
const flush = () => new Promise((ok) => setTimeout(ok));
const VERSION_URL = `${environment.API.ENDPOINT2}/api/admin/appVersion`;

describe('VersionCheckService', () => {
  let http: HttpTestingController;
  let created: Record<string, unknown>[];
  let installed: () => Promise<string>;

  beforeEach(() => {
    created = [];
    // Looked up at each call through the arrow function in the provider, so a test can swap it
    // after the module is configured.
    installed = async () => '1.0.20';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceService, useValue: { getAppVersion: () => installed() } },
        {
          provide: ModalController,
          useValue: {
            // The comma expression records the options, then returns an object with the `present`
            // that the service awaits.
            create: async (o: Record<string, unknown>) => (created.push(o), { present: async () => undefined }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function check(reply: object | ProgressEvent): Promise<void> {
    // Not awaited yet: the check cannot finish before its request is answered below.
    const done = TestBed.inject(VersionCheckService).checkAppVersion();
    const req = http.expectOne(VERSION_URL);
    expect(req.request.method).toBe('GET');
    if (reply instanceof ProgressEvent) req.error(reply);
    else req.flush(reply);
    await done;
    await flush();
  }

  it('opens an optional notice for a newer version', async () => {
    const response = { androidversion: '1.0.21', force: false, info: ['GIFs'] };
    await check({ status: '7400', message: 'Success', response });
    expect(created).toEqual([
      {
        component: ForceUpdateComponent,
        componentProps: { response },
        cssClass: 'myModal',
        backdropDismiss: true,
        canDismiss: true,
      },
    ]);
  });

  it('opens a forced notice that neither the backdrop nor back can close', async () => {
    // `force: true` is inverted into both flags; without `force` they would be true.
    await check({ status: '7400', message: 'Success', response: { androidversion: '2.0.0', force: true } });
    expect(created[0]).toMatchObject({ backdropDismiss: false, canDismiss: false });
  });

  it.each([
    ['the same version', { status: '7400', message: 'Success', response: { androidversion: '1.0.20' } }],
    ['an older version', { status: '7400', message: 'Success', response: { androidversion: '1.0.9' } }],
    ['no version', { status: '7400', message: 'Success', response: {} }],
    ['no response', { status: '7401', message: 'No' }],
    ['a failed request', new ProgressEvent('error')],
  ])('shows nothing for %s', async (_name, reply) => {
    await check(reply);
    expect(created).toEqual([]);
  });

  it('shows nothing when the installed version cannot be read', async () => {
    // The version 9.0.0 is ahead of 1.0.20, so only the failed reading can keep the notice away.
    // The service catches the rejection, so `check` still resolves.
    installed = () => Promise.reject(new Error('no app info'));
    await check({ status: '7400', message: 'Success', response: { androidversion: '9.0.0' } });
    expect(created).toEqual([]);
  });
});
