import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { quietly } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { LeavablePage } from '../../core/guards/leavable-page';
import { Meet, MeetPrivacy } from '../../core/models/meet';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { MeetApiService } from '../data/meet-api.service';

/** Below the overlays' handler: the page takes the back button only when no sheet or modal is on top. */
const LANDING_BACK_PRIORITY = 10;

const TITLES: Record<MeetPrivacy, string> = { 1: 'Arena Meet', 2: 'Hall Meet', 3: 'Room' };

/** A meet page's title by the meet's privacy; empty while there is no meet and for any other value. */
export function meetTitle(meet: Meet | undefined): string {
  return (meet && TITLES[meet.privacy]) || '';
}

/**
 * Base of the pages that open one meet from outside the feeds: an invitation, a notification or a push,
 * a link. It holds the meet, the way back and the answer to the leave guard.
 *
 * The leave guard keeps such a page from being stepped out of through the web view's own history while
 * nothing lies beneath it, so that its own back rule runs instead. Everything the app itself opens from
 * the page (the meet's chat, its members, the reactions, a push or a link that arrives meanwhile) goes on:
 * it either comes on top of the page, which stays beneath it, or is the app's own choice of a new root.
 */
@Directive()
export abstract class MeetLandingPage extends LeavablePage {
  /** Where both back buttons lead, as the new root, when no page lies beneath this one. */
  protected abstract readonly backTarget: string;

  /** Set once the page leads the user back itself. */
  goback = false;
  protected readonly meet = signal<Meet | undefined>(undefined);
  protected readonly title = computed(() => meetTitle(this.meet()));
  /** The signed-in user's id, read once. */
  protected readonly userId = inject(AuthService).getUser()?._id ?? '';
  protected readonly params = inject(ActivatedRoute).snapshot.paramMap;
  protected readonly meetApi = inject(MeetApiService);
  protected readonly navCtrl = inject(NavController);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly router = inject(Router);
  private readonly platform = inject(AppPlatformService);
  private stopBack?: () => void;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.stopBack?.());
  }

  /** The phone's back button belongs to the page while it is the one shown. */
  ionViewWillEnter(): void {
    this.stopBack?.();
    this.stopBack = this.platform.onBackButton(LANDING_BACK_PRIORITY, () => this.toBackTarget());
  }

  ionViewWillLeave(): void {
    this.stopBack?.();
    this.stopBack = undefined;
  }

  /** The header's back button: to the page beneath, or else to the back target. */
  back(): void {
    this.goback = true;
    if (this.hasPageBeneath()) void this.stepBack();
    else this.toBackTarget();
  }

  canDeactivate(): boolean {
    return this.goback || this.hasPageBeneath() || !this.steppingThroughHistory();
  }

  /** Back to the page beneath. */
  protected stepBack(): Promise<unknown> {
    return this.outlet?.pop() ?? Promise.resolve(false);
  }

  /** Shows the meet once it comes; a refused or failed load leaves the page without it. */
  protected show(load: Observable<Meet | undefined>): void {
    load.pipe(quietly(), takeUntilDestroyed(this.destroyRef)).subscribe((meet) => {
      if (meet) this.meet.set(meet);
    });
  }

  private toBackTarget(): void {
    this.goback = true;
    void this.navCtrl.navigateRoot(this.backTarget);
  }

  private hasPageBeneath(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }

  /** The navigation under way is a step back or forth in the web view's history, not one the app made. */
  private steppingThroughHistory(): boolean {
    const trigger = this.router.currentNavigation()?.trigger;
    return trigger === 'popstate' || trigger === 'hashchange';
  }
}
