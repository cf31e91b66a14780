import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defaultIfEmpty, startWith, switchMap } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { environment } from '../../../environments/environment';
import { quietly } from '../../core/api/unwrap';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { AppStateService } from '../../core/state/app-state.service';
import { HeaderComponent } from '../../core/widgets/header/header.component';
import { MeetApiService } from '../data/meet-api.service';
import { MeetComponent } from '../meet-card/meet.component';

/**
 * The home tab until the feed is built: the header with the word-mark, the create bar and the first page of
 * the home list as meet cards, loaded again when the pages are told to refresh. It already answers the bus as
 * the home page does (logo, scroll to top, own profile, deleted meets).
 */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonContent, HeaderComponent, MeetComponent],
  template: `
    <ion-header class="ion-no-border"><app-header /></ion-header>
    <ion-content>
      <div class="create" id="createMeet">
        <img class="avatar" [src]="avatar()" alt="" />
        <span class="prompt">What would you like to talk about?</span>
      </div>
      @for (meet of meets(); track meet._id) {
        <app-meet [meet]="meet" from="home" />
      } @empty {
        @if (loaded()) {
          <p class="empty">No Meets to show.</p>
        }
      }
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--orvane-page-background, #eff1f3);
    }
    .create {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 4px 10px 10px;
      padding: 10px 12px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 2px rgba(15, 23, 42, 0.06);
    }
    .avatar {
      width: 40px;
      height: 40px;
      border-radius: 7px;
      object-fit: cover;
      background: #e4e7eb;
    }
    .prompt {
      flex: 1;
      padding: 10px 14px;
      border-radius: 20px;
      background: #f1f3f5;
      color: #6b7078;
      font-size: 15px;
    }
    app-meet:first-of-type {
      margin-top: 2px;
    }
    .empty {
      margin: 48px 24px;
      text-align: center;
      color: #6b7078;
      font-size: 15px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly appState = inject(AppStateService);
  private readonly content = viewChild.required(IonContent);
  protected readonly avatar = signal('assets/images/profile.png');
  protected readonly meets = signal<readonly Meet[]>([]);
  protected readonly loaded = signal(false);

  constructor() {
    inject(AppDataService).profileDetails();
    this.appState.$profileInfo.pipe(takeUntilDestroyed()).subscribe((p) => {
      if (p?.profileImage) this.avatar.set(environment.API.FILES + p.profileImage);
    });
    this.appState.$gotoTop.pipe(takeUntilDestroyed()).subscribe((tab) => {
      if (tab === 'home') void this.content().scrollToTop(1000);
    });
    const meetApi = inject(MeetApiService);
    const userId = inject(AuthService).getUser()?._id;
    const page = { pageNo: 1, pageSize: 10, userId: userId ?? '', viewUserId: userId ?? '', topicId: '' };
    this.appState.$refreshPage
      .pipe(
        startWith(true),
        // A reload that fails keeps the cards shown.
        switchMap(() => (userId ? meetApi.homeFeed(page).pipe(quietly(), defaultIfEmpty(null)) : [null])),
        takeUntilDestroyed(),
      )
      .subscribe((meets) => {
        if (meets) this.meets.set(meets);
        this.loaded.set(true);
      });
    this.appState.$deletePost.pipe(takeUntilDestroyed()).subscribe((id) => {
      this.meets.update((all) => all.filter((m) => m._id !== id));
    });
  }

  ionViewWillEnter(): void {
    setTimeout(() => this.appState.animateLogo(true), 150);
  }
}
