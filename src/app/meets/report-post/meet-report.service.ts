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
export const MESSAGE_REPORT_FAILED = 'The message could not be reported.';
export const MESSAGE_REPORTED = 'Thank you for reporting this message.';

/**
 * Reporting a meet, or one message of its chat, with a typed reason: the report box, then the report, with
 * a loader while it goes.
 */
@Injectable({ providedIn: 'root' })
export class MeetReportService {
  private readonly modals = inject(ModalController);
  private readonly api = inject(ReportApiService);
  private readonly auth = inject(AuthService);
  private readonly utility = inject(UtilityService);

  /** Resolves true once the server took the report; false when the box was closed or the report failed. */
  reportMeet(meetId: string): Promise<boolean> {
    return this.report(meetId, undefined, REPORTED, REPORT_FAILED);
  }

  /** The same for the message `chatId` of the meet's chat. */
  reportMessage(meetId: string, chatId: string): Promise<boolean> {
    return this.report(meetId, chatId, MESSAGE_REPORTED, MESSAGE_REPORT_FAILED);
  }

  private async report(meetId: string, chatId: string | undefined, done: string, failed: string): Promise<boolean> {
    const result = await ReportPostComponent.open(this.modals);
    const userId = this.auth.getUser()?._id;
    if (!result || !userId) return false;
    void this.utility.loaderPresent();
    try {
      const thanks = await firstValueFrom(
        this.api.reportMeet({ content: result.text, userId, discussionId: meetId, ...(chatId ? { chatId } : {}) }),
      );
      void this.utility.presentToast(thanks || done);
      return true;
    } catch (error) {
      // Told in every case, a lost request too: the loader must not just vanish.
      void this.utility.presentToast(failureMessage(error, failed));
      return false;
    } finally {
      void this.utility.loaderDismiss();
    }
  }
}
