import { Injectable, inject, signal } from '@angular/core';
import { filter } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { AppPlatformService } from '../native/app-platform.service';
import { BackButtonPriority } from '../navigation/back-button-priority';
import { AppStateService } from '../state/app-state.service';
import { WalkthroughStep } from '../state/walkthrough-step';

/** The highlight box's style. */
export interface HighlightStyle {
  transform: string;
  width: string;
  height: string;
  borderRadius: string;
}

/** The caption box's style. */
export interface CaptionStyle {
  top: string;
  shown: boolean;
}

const END_MS = 300;
const HOME_WALKTHROUGH = 'homepage';

/**
 * Coach marks published on the bus: the screen is darkened around one control at a time, each tap
 * moves on, and the end stores a one-time mark so the walkthrough never comes back.
 */
@Injectable({ providedIn: 'root' })
export class WalkthroughService {
  private readonly bus = inject(AppStateService);
  private readonly platform = inject(AppPlatformService);
  private readonly auth = inject(AuthService);

  /** The steps being played; empty when none. */
  readonly totalBoundries = signal<WalkthroughStep[]>([]);
  /** The step shown; -1 before the first. */
  readonly startElementIndex = signal(-1);
  /** The highlight box; the overlay exists only while it is set. */
  readonly getBoundries = signal<HighlightStyle | null>(null);
  readonly hightlightdata = signal<CaptionStyle | null>(null);
  readonly caption = signal('');
  readonly hideDiv = signal(false);

  private wired = false;
  private endTimer?: ReturnType<typeof setTimeout>;

  /** Wires the overlay to the bus and the back button; once, at start-up. */
  getBoundriesFromChildComponent(): void {
    if (this.wired) return;
    this.wired = true;
    // Feeds hold their first autoplay until the home walkthrough is over, also when it was in a past run.
    if (this.auth.isHomePageWTCompleted()) this.bus.updateWalkthroughPlaying();
    this.platform.onBackButton(BackButtonPriority.walkthrough, (processNext) => {
      this.hideDiv.set(true);
      processNext();
    });
    this.bus.$reset.pipe(filter((reset) => reset === true)).subscribe(() => this.reset());
    this.bus.$currentBoundries.pipe(filter((steps) => Array.isArray(steps) && steps.length > 0)).subscribe((steps) => {
      // A new list replaces one still playing, and must not be cut short by that one's end.
      clearTimeout(this.endTimer);
      this.startElementIndex.set(-1);
      this.totalBoundries.set(steps);
      this.otherWalkthrough();
    });
  }

  /** Every tap in the app: moves on while a walkthrough is playing. */
  elementclick(): void {
    if (this.totalBoundries().length > 0) this.otherWalkthrough();
  }

  /** Shows the next step, or ends the walkthrough. */
  otherWalkthrough(): void {
    const index = this.startElementIndex() + 1;
    this.startElementIndex.set(index);
    this.hideDiv.set(false);
    const step = this.totalBoundries()[index];
    if (step) {
      this.show(step);
    } else {
      this.end();
    }
  }

  topline(): void {
    setLine({ top: '-20px', bottom: 'unset', transform: 'unset', height: '20px' });
  }

  bottomline(): void {
    setLine({ top: 'unset', bottom: '-20px', transform: 'unset', height: '20px' });
  }

  private show(step: WalkthroughStep): void {
    const b = step.boundries;
    this.getBoundries.set(
      step.shape === 'round'
        ? {
            // A circle twice the control's width, scaled about its own centre.
            transform: `translate(${b.left}px,${b.top - 13}px) scale(2)`,
            width: `${b.width}px`,
            height: `${b.width}px`,
            borderRadius: '50%',
          }
        : {
            transform: `translate(${b.left}px,${b.top}px) scale(1)`,
            width: `${b.width}px`,
            height: `${b.height}px`,
            borderRadius: '0',
          },
    );
    this.caption.set(step.content);
    const below = step.position === 'bottom';
    this.hightlightdata.set({ top: `${below ? b.top + b.height + 20 : b.top - (120 + b.height)}px`, shown: true });
    if (below) {
      this.bottomline();
    } else {
      this.topline();
    }
  }

  private end(): void {
    // The clear area grows over the whole screen within the box's own transition.
    this.getBoundries.set({ transform: 'scale(2)', width: '1200px', height: '1200px', borderRadius: '50%' });
    this.hightlightdata.update((c) => ({ top: c?.top ?? '0px', shown: false }));
    clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.hideDiv.set(true);
      const steps = this.totalBoundries();
      if (steps.length > 0) {
        markSeen(steps);
        if (steps[0].type === HOME_WALKTHROUGH) this.bus.updateWalkthroughPlaying();
      }
      this.totalBoundries.set([]);
    }, END_MS);
  }

  private reset(): void {
    clearTimeout(this.endTimer);
    this.getBoundries.set(null);
    this.hightlightdata.set(null);
    this.caption.set('');
    this.totalBoundries.set([]);
    this.startElementIndex.set(-1);
    this.hideDiv.set(false);
  }
}

/** Only the first step's type is marked, and the second's too after a chat's "meet-chat" step. */
function markSeen(steps: WalkthroughStep[]): void {
  const [first, second] = steps;
  if (second && first.type === 'meet-chat') localStorage.setItem(second.type, 'true');
  localStorage.setItem(first.type, 'true');
}

function setLine(line: { top: string; bottom: string; transform: string; height: string }): void {
  const style = document.documentElement.style;
  style.setProperty('--line-highlighter-position-top', line.top);
  style.setProperty('--line-highlighter-position-bottom', line.bottom);
  style.setProperty('--line-highlighter-position-transform', line.transform);
  style.setProperty('--line-highlighter-position-height', line.height);
}
