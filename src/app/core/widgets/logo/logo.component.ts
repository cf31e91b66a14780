import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppStateService } from '../../state/app-state.service';

/** When each piece of the word-mark comes in, in seconds from the start of the writing, and for how long. */
const LOGO_SCHEDULE = {
  letter1: { start: 0, duration: 1.5 },
  letter2: { start: 0.6, duration: 0.5 },
  mark2: { start: 1.0, duration: 0.8 },
  letter3: { start: 1.8, duration: 1.5 },
  mark4: { start: 2.6, duration: 0.3 },
  letter4: { start: 3.0, duration: 0.5 },
  letter5: { start: 3.6, duration: 1.5 },
  letter6: { start: 4.2, duration: 1.5 },
} as const;

type LogoPiece = keyof typeof LOGO_SCHEDULE;

/** The word-mark stands complete this long after the writing starts. */
const LOGO_WRITE_MS = Math.round(Math.max(...Object.values(LOGO_SCHEDULE).map((p) => p.start + p.duration)) * 1000);

let nextId = 0;

/**
 * The product's word-mark. It writes itself in when the bus asks (`animateLogo(true)`); a tap shows it
 * complete at once, the next tap writes it again.
 */
@Component({
  selector: 'app-logo',
  templateUrl: './logo.component.html',
  styleUrl: './logo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoComponent {
  /** False: the complete, still word-mark. True: the writing animation, then the complete word-mark. */
  readonly showLogo = signal(false);
  /** True once the writing has finished while `showLogo` stays true. */
  protected readonly written = signal(false);

  /** Gradient and clip ids must be unique per instance: several headers may be alive at once. */
  protected readonly ids = ((n) => ({
    gradient: `orvane-logo-gradient-${n}`,
    clip1: `orvane-logo-clip1-${n}`,
    clip3: `orvane-logo-clip3-${n}`,
    clip5: `orvane-logo-clip5-${n}`,
    clip6: `orvane-logo-clip6-${n}`,
  }))(nextId++);

  constructor() {
    inject(AppStateService)
      .$logo.pipe(takeUntilDestroyed())
      .subscribe((play) => this.showLogo.set(play));

    effect((onCleanup) => {
      this.written.set(false);
      if (!this.showLogo()) return;
      const timer = setTimeout(() => this.written.set(true), LOGO_WRITE_MS);
      onCleanup(() => clearTimeout(timer));
    });
  }

  animate(): void {
    this.showLogo.update((show) => !show);
  }

  protected readonly timing = Object.fromEntries(
    Object.entries(LOGO_SCHEDULE).map(([piece, { start, duration }]) => [
      piece,
      { 'animation-delay': `${start}s`, 'animation-duration': `${duration}s` },
    ]),
  ) as Record<string, Record<string, string>> as Record<LogoPiece, Record<string, string>>;

  protected url(id: string): string {
    return `url(#${id})`;
  }
}
