/*
 * Shows the introduction as a horizontally scrolled strip of pictures and leads on to the login.
 * The strip's scroll position and `goTo` both write `current`, the index of the slide on view.
 * While the page is in view it also holds a back-button registration that exits the app, taken on
 * entering and given up on leaving.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { SplashService } from '../../core/native/splash.service';
import { StatusBarService } from '../../core/native/status-bar.service';

/** Above the screen framework's back navigation (0), so the press leaves the app instead. */
const LEAVE_APP_PRIORITY = 10;
const SPLASH_DELAY_MS = 2000;

/** Options of the slide show: no zoom, no automatic advance, no looping. */
export interface SlideOptions {
  zoom: boolean;
}

@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavController);
  private readonly platform = inject(AppPlatformService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashService);

  /**
   * Paired by position with `slideTexts`, so both lists need the same order and length. The length
   * also bounds `current`: five pictures allow 0 to 4.
   */
  readonly images: readonly string[] = [
    'assets/images/intro1.png',
    'assets/images/intro2.png',
    'assets/images/intro3.png',
    'assets/images/intro4.png',
    'assets/images/intro5.png',
  ];
  /** The words each picture carries, for those who do not see it. */
  readonly slideTexts: readonly string[] = [
    'Start a meet. Share a thought, a link, a photo or a video',
    'Chat live. Every meet opens a group chat in real time',
    'Follow topics. See the meets on what you care about',
    'Find your people. Follow friends and meet new ones',
    'Never miss a beat. Know when people react, reply and join',
  ];
  readonly slideOptions: SlideOptions = { zoom: false };

  protected readonly current = signal(0);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  /**
   * Undoes the back-button registration; set only while one is held.
   */
  private leaveOnBack?: () => void;

  /**
   * The timer is not tied to the page, so leaving within the delay still hides the splash.
   */
  constructor() {
    // Finishes a signed-out start; hiding an already hidden splash does nothing.
    afterNextRender(() => setTimeout(() => void this.splash.hide(), SPLASH_DELAY_MS));
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStyle('default', '#2c5dab');
    // Entering can happen repeatedly on the same instance, so an earlier registration is dropped
    // first and at most one is held.
    this.leaveOnBack?.();
    this.leaveOnBack = this.platform.onBackButton(LEAVE_APP_PRIORITY, () => this.platform.exitApp());
  }

  /**
   * Ionic can keep this page alive beneath the next one; a registration left in place would make a
   * back press there exit the app.
   */
  ionViewWillLeave(): void {
    this.leaveOnBack?.();
    this.leaveOnBack = undefined;
  }

  protected getStarted(): void {
    void this.nav.navigateForward('/auth/login');
  }

  protected onScroll(): void {
    const el = this.track().nativeElement;
    // Without a layout the width is 0, and 0 / 0 would put NaN into `current`.
    if (!el.clientWidth) return;
    // The nearest slide wins: at a width of 360, an offset of 550 gives 1.53 and so slide 2. An
    // overscroll to -200 rounds to -1, which the next line lifts to 0.
    const at = Math.round(el.scrollLeft / el.clientWidth);
    this.current.set(Math.min(Math.max(at, 0), this.images.length - 1));
  }

  /** A picture that cannot load leaves the slide's colour rather than a broken-image mark. */
  protected hideBroken(event: Event): void {
    // `visibility` keeps the picture's box, so the layout of the strip does not shift.
    (event.target as HTMLImageElement).style.visibility = 'hidden';
  }

  /**
   * The index is not clamped here, so callers pass 0 to `images.length - 1`. `current` changes at
   * once, ahead of the smooth scroll; at a width of 360, slide 2 lies at 720, from which
   * `onScroll` computes 2 again.
   */
  protected goTo(index: number): void {
    const el = this.track().nativeElement;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    this.current.set(index);
  }
}
