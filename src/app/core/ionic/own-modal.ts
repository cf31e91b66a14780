import { ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The modal that shows a component, as the component closes it. */
export interface OwnModal {
  /** Closes this very modal (not whichever is on top) with `data` and `role`; nothing when it is gone. */
  close(data?: unknown, role?: string): Promise<void>;
}

/**
 * The modal around the calling component; with `closeOnNavigation`, the modal closes when the app
 * navigates (a sheet must not stay over the next page). Call it in the component's injection context, and
 * keep it under any name but `modal`, which the screen kit sets on the component.
 */
export function ownModal(options: { closeOnNavigation?: boolean } = {}): OwnModal {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const modal: OwnModal = {
    close: async (data, role) => {
      // Its own modal: a navigation may come while another overlay covers it.
      const element = host.closest('ion-modal') as HTMLIonModalElement | null;
      await element?.dismiss(data, role).catch(() => undefined);
    },
  };
  if (options.closeOnNavigation) {
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => void modal.close());
  }
  return modal;
}
