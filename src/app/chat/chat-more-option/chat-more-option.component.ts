import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { ownModal } from '../../core/ionic/own-modal';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { ACTION_SHEET_CLASS } from '../../core/widgets/action-sheet/action-sheet.component';
import { PROFILE_SHEET_CLASS } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { isIncognito } from '../chat-author';
import { ChatMessageOption, ChatMessageOptionsData, WARNING_OPTIONS, chatMessageOptions } from './chat-message-options';

/**
 * The options of one chat message, as a bottom sheet: who wrote it (a tap opens their profile, unless they
 * chat incognito), then what the viewer may do with it, by who they are to it. Hands back the chosen
 * option's text; closes without one on a tap outside, the sender card or a navigation.
 */
@Component({
  selector: 'app-chat-more-option',
  imports: [UserProfileInfoComponent, IonRippleEffect],
  templateUrl: './chat-more-option.component.html',
  styleUrl: './chat-more-option.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatMoreOptionComponent {
  readonly type = input<'thread' | undefined>();
  readonly message = input.required<ChatMessage>();
  readonly post = input.required<Meet>();

  private readonly navCtrl = inject(NavController);
  private readonly viewerId = inject(AuthService).getUser()?._id;

  protected readonly sender = computed(() => {
    const message = this.message();
    // Nobody to show for an incognito sender, nor for one who has not named themselves yet.
    if (isIncognito(message) || !message.user?._id || !message.user.firstName) return null;
    const image = message.user.profileImage;
    return { user: message.user, image: image ? environment.API.FILES + image : null };
  });
  protected readonly options = computed(() =>
    chatMessageOptions({ type: this.type(), message: this.message(), post: this.post() }, this.viewerId),
  );
  protected readonly warning = (option: ChatMessageOption) => WARNING_OPTIONS.has(option);

  /** Opens the sheet; resolves with the chosen option, or undefined when it closed without one. */
  static async open(modals: ModalController, data: ChatMessageOptionsData): Promise<ChatMessageOption | undefined> {
    const modal = await modals.create({
      component: ChatMoreOptionComponent,
      componentProps: { ...data },
      cssClass: [ACTION_SHEET_CLASS, PROFILE_SHEET_CLASS],
    });
    await modal.present();
    // The choice is acted on once the sheet is gone, and the focus it held is back where it was.
    const { data: chosen, role } = await modal.onDidDismiss<ChatMessageOption>();
    return role === 'option' ? chosen : undefined;
  }

  private readonly own = ownModal({ closeOnNavigation: true });

  protected choose(option: ChatMessageOption): void {
    void this.own.close(option, 'option');
  }

  /** The sender's profile: the own profile tab for one's own message. */
  protected async openSender(): Promise<void> {
    const id = this.sender()?.user._id;
    await this.own.close(undefined, 'cancel');
    if (!id) return;
    await this.navCtrl.navigateForward(id === this.viewerId ? '/app/profile' : `/profile/${id}`);
  }
}
