/*
 * Frames the web page named by the route's `data` parameter, a JSON text. Each parameter change is
 * parsed and passed to `show`, which sets the signals for the parameters, the address to frame and
 * the refusal. The address signal is filled only from the result of `frameAddress`, so a refused
 * address leaves it null. Sharing is separate from all this and sends a fixed competition link.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../../environments/environment';
import { InAppBrowserParams } from '../../models/in-app-browser-params';
import { AnalyticsService } from '../../native/analytics.service';
import { SocialShareService } from '../../native/social-share.service';
import { FrameAddress, frameAddress } from '../../security/frame-address';
import { FrameSrcDirective } from '../../security/frame-src.directive';
import { QvIconComponent } from '../../widgets/qv-icon/qv-icon.component';

export const COMPETITION_SHARE = {
  message: 'Start an engaging discussion to win INR 2500. Just like that!',
  subject: 'Orvane',
  url: `${environment.API.ENDPOINT}/competition`,
} as const;

export const REFUSED_ADDRESS = 'This address cannot be opened in the app.';

/**
 * Gives null for a missing text, malformed JSON or a value that is not an object, such as `5`. The
 * fields themselves are not checked here: `{}` passes, and `show` then hands an undefined address
 * to `frameAddress`.
 */
function parseParams(text: string | null): InAppBrowserParams | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // `typeof null` is also "object", so the truthiness test is what keeps a JSON `null` out.
    return value && typeof value === 'object' ? (value as InAppBrowserParams) : null;
  } catch {
    return null;
  }
}

/** One web page framed under the app's toolbar, with an optional button that shares the competition. */
@Component({
  selector: 'app-inapp-browser',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    QvIconComponent,
    FrameSrcDirective,
  ],
  templateUrl: './inapp-browser.page.html',
  styleUrl: './inapp-browser.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InappBrowserPage {
  private readonly socialShare = inject(SocialShareService);

  protected readonly data = signal<InAppBrowserParams | null>(null);
  protected readonly url = signal<FrameAddress | null>(null);
  /** The parameters named an address that may not be framed. */
  protected readonly refused = signal(false);
  protected readonly refusedText = REFUSED_ADDRESS;

  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // has to be set up in the constructor.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.show(parseParams(params.get('data'))));
    // Sent once per page instance, not on later parameter changes; a failure is dropped so that it
    // cannot disturb the page.
    void inject(AnalyticsService)
      .trackView('Campaigns Page')
      .catch(() => undefined);
  }

  private show(params: InAppBrowserParams | null): void {
    this.data.set(params);
    // The address comes from push payloads and server records: only another origin's http(s) page is framed.
    const address = params ? frameAddress(params.url) : null;
    this.url.set(address);
    // No parameters at all is not a refusal: the page then stays empty, without the message.
    this.refused.set(!!params && !address);
  }

  protected share(): void {
    void this.socialShare.share({ ...COMPETITION_SHARE }).catch(() => undefined);
  }
}
