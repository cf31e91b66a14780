/*
 * Ties an empty scrolling tab to the state bus, the phone's back button and the video autoplay.
 * Bus subscriptions last as long as the component, while the back handler is held only between
 * entering and leaving the view. Each entry restarts autoplay, but its listeners are attached on
 * the first entry alone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { HeaderComponent } from '../../core/widgets/header/header.component';
import { ContentScroll, FeedAutoplay } from '../../meets/feed-autoplay/feed-autoplay';

export const FOLLOWING_URL = '/app/following';
/** Below the overlays' handler: the tab handles back only when no sheet or modal is on top. */
const TAB_BACK_PRIORITY = 10;

/**
 * The following tab, reached only by its address: the header titled "Chat" over an empty content, which
 * plays videos by the feeds' rule and goes back to the home tab on the phone's back button.
 */
@Component({
  selector: 'app-following',
  imports: [IonHeader, IonContent, HeaderComponent],
  template: `
    <ion-header class="ion-no-border"><app-header title="Chat" /></ion-header>
    <ion-content [scrollEvents]="true" (ionScroll)="didScroll($event)" />
  `,
  styles: `
    ion-content {
      --background: var(--orvane-page-background, #eff1f3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedAutoplay],
})
export class FollowingPage {
  private readonly appState = inject(AppStateService);
  private readonly platform = inject(AppPlatformService);
  private readonly navCtrl = inject(NavController);
  private readonly autoplay = inject(FeedAutoplay);
  /**
   * The same element is queried twice: the component instance offers scrollToTop, while autoplay
   * needs the DOM element.
   */
  private readonly content = viewChild.required(IonContent);
  private readonly contentEl = viewChild(IonContent, { read: ElementRef });
  isModalOpened = false;
  private visited = false;
  /**
   * Set while the back handler is registered; calling it removes the handler.
   */
  private stopBack?: () => void;

  constructor() {
    this.autoplay.configure({
      // Passed as a function because the view query has no result yet while the constructor runs.
      root: () => this.contentEl()?.nativeElement as HTMLElement | undefined,
      ownsPage: (page) => page === FOLLOWING_URL,
    });
    this.appState.$gotoTop.pipe(takeUntilDestroyed()).subscribe((tab) => {
      // Scrolls over 1000 milliseconds.
      if (tab === 'following') void this.content().scrollToTop(1000);
    });
    this.appState.$isModalOpened.pipe(takeUntilDestroyed()).subscribe((open) => (this.isModalOpened = open));
    // Covers a page destroyed without a leave event, which would otherwise keep its back handler
    // registered.
    inject(DestroyRef).onDestroy(() => this.stopBack?.());
  }

  ionViewWillEnter(): void {
    // Drops an earlier registration first, so entering twice without leaving cannot stack two
    // handlers.
    this.stopBack?.();
    this.stopBack = this.platform.onBackButton(TAB_BACK_PRIORITY, (processNext) => {
      // With a modal open, the press is passed on to the next handler instead of changing the
      // page.
      if (this.isModalOpened) processNext();
      else void this.navCtrl.navigateRoot('/app/home');
    });
    this.autoplay.autoplay();
  }

  ionViewDidEnter(): void {
    // This hook runs on every return to the tab, and the guard keeps listen() to one call per
    // instance.
    if (this.visited) return;
    this.visited = true;
    this.autoplay.listen();
  }

  ionViewWillLeave(): void {
    this.stopBack?.();
    this.stopBack = undefined;
  }

  didScroll(event: ContentScroll): void {
    this.autoplay.didScroll(event.detail.scrollTop);
  }
}
