import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../core/ionic/modal-controller';
import { firstValueFrom } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { UtilityService } from '../../core/ui/utility.service';
import { ReportApiService } from '../data/report-api.service';
import { ReportPostComponent } from './report-post.component';

export const REPORT_FAILED = 'The meet could not be reported.';
export const REPORTED = 'Thank you for reporting this meet.';

/**
 * Reporting a meet with a typed reason: the report box, then the report, with a loader while it goes. The
 * screens report through the report page; this stays for the box, which no screen opens.
 */
@Injectable({ providedIn: 'root' })
export class MeetReportService {
  private readonly modals = inject(ModalController);
  private readonly api = inject(ReportApiService);
  private readonly auth = inject(AuthService);
  private readonly utility = inject(UtilityService);

  /** Resolves true once the server took the report; false when the box was closed or the report failed. */
  async reportMeet(meetId: string): Promise<boolean> {
    const result = await ReportPostComponent.open(this.modals);
    const userId = this.auth.getUser()?._id;
    if (!result || !userId) return false;
    void this.utility.loaderPresent();
    try {
      const thanks = await firstValueFrom(this.api.reportMeet({ content: result.text, userId, discussionId: meetId }));
      void this.utility.presentToast(thanks || REPORTED);
      return true;
    } catch (error) {
      // Told in every case, a lost request too: the loader must not just vanish.
      void this.utility.presentToast(failureMessage(error, REPORT_FAILED));
      return false;
    } finally {
      void this.utility.loaderDismiss();
    }
  }
}
