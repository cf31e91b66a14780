import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { failureMessage } from '../core/api/api-failure';
import { AppDataApiService } from '../core/app-data/app-data-api.service';
import { AuthService } from '../core/auth/auth.service';
import {
  EmailNotificationPreferences,
  NotificationSettings,
  PushNotificationPreferences,
} from '../core/models/notification-settings';
import { AppStateService } from '../core/state/app-state.service';
import { UtilityService } from '../core/ui/utility.service';
import { NotificationSettingsApiService } from './data/notification-settings-api.service';

/** The three parts of the record that save on their own. */
type Part = 'badge' | 'push' | 'email';

export type SettingsLoad = 'idle' | 'loading' | 'loaded' | 'failed';

export const NOTIFICATION_SETTINGS_TEXTS = {
  saveFailed: 'Your change could not be saved. Please try again.',
} as const;

/**
 * The signed-in user's notification settings, shared by the preferences page and the push and e-mail pages, so
 * a page opened again starts from the settings as they stand. A toggle shows its change at once; the change
 * goes to the server, one save after the other per part, and a refused or lost save puts the part back as the
 * server holds it (with the changes queued behind it) and says so.
 */
@Injectable({ providedIn: 'root' })
export class NotificationSettingsStore {
  private readonly api = inject(NotificationSettingsApiService);
  private readonly loader = inject(AppDataApiService);
  private readonly auth = inject(AuthService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);

  private readonly shown = signal<NotificationSettings | undefined>(undefined);
  private readonly state = signal<SettingsLoad>('idle');
  /** What the toggles show: the server's record with the changes on their way. */
  readonly settings = this.shown.asReadonly();
  readonly loadState = this.state.asReadonly();

  /** Whose settings these are. */
  private owner?: string;
  /** The record as the server last took it. */
  private confirmed?: NotificationSettings;
  private loading = Subscription.EMPTY;
  /** Counts the changes made, so a load sent before one of them does not put back what it changed. */
  private changes = 0;
  private readonly queues: Record<Part, Promise<void>> = {
    badge: Promise.resolve(),
    push: Promise.resolve(),
    email: Promise.resolve(),
  };
  private readonly pending: Record<Part, number> = { badge: 0, push: 0, email: 0 };
  /** Raised when a part goes back to the server's values: the saves queued before that are dropped. */
  private readonly generation: Record<Part, number> = { badge: 0, push: 0, email: 0 };

  constructor() {
    this.bus.$reset.pipe(takeUntilDestroyed()).subscribe(() => this.forget());
  }

  /** Fetches the settings, unless changes are still on their way (what the page shows is newer then). */
  load(): void {
    const userId = this.auth.getUser()?._id;
    if (!userId) return;
    if (userId !== this.owner) this.forget();
    if (this.saving()) return;
    if (!this.shown()) this.state.set('loading');
    this.loading.unsubscribe();
    const changesBefore = this.changes;
    this.loading = this.loader.notificationSettings(userId).subscribe({
      next: (settings) => {
        if (!settings || this.changes !== changesBefore) return this.state.set(this.shown() ? 'loaded' : 'failed');
        this.take(userId, settings);
      },
      error: () => this.state.set(this.shown() ? 'loaded' : 'failed'),
    });
  }

  /** A record handed over in a route, taken when none is held yet. */
  adopt(settings: NotificationSettings): void {
    const userId = this.auth.getUser()?._id;
    if (!userId || (this.shown() && this.owner === userId)) return;
    this.forget();
    this.take(userId, settings);
  }

  setBadge(on: boolean): void {
    this.change('badge', (s) => ({ ...s, badgeCount: on ? 1 : 0 }));
  }

  setPush(changes: PushNotificationPreferences): void {
    this.change('push', (s) => ({ ...s, pushNotification: { ...s.pushNotification, ...changes } }));
  }

  setEmail(changes: EmailNotificationPreferences): void {
    this.change('email', (s) => ({ ...s, emailNotification: { ...s.emailNotification, ...changes } }));
  }

  private saving(): boolean {
    return Object.values(this.pending).some((n) => n > 0);
  }

  private take(userId: string, settings: NotificationSettings): void {
    const record = readable(settings);
    this.owner = userId;
    this.confirmed = record;
    this.shown.set(record);
    this.state.set('loaded');
  }

  /** Sign-out, or another user: nothing of the last one is kept, and late replies are dropped. */
  private forget(): void {
    this.loading.unsubscribe();
    for (const part of ['badge', 'push', 'email'] as const) this.generation[part]++;
    this.owner = undefined;
    this.confirmed = undefined;
    this.shown.set(undefined);
    this.state.set('idle');
  }

  private change(part: Part, update: (s: NotificationSettings) => NotificationSettings): void {
    const now = this.shown();
    const userId = this.owner;
    if (!now || !userId) return;
    const next = update(now);
    this.changes++;
    this.shown.set(next);
    const generation = this.generation[part];
    this.pending[part]++;
    this.queues[part] = this.queues[part].then(async () => {
      try {
        // An earlier save of this part failed: this change went back with it.
        if (generation !== this.generation[part]) return;
        await firstValueFrom(this.save(part, userId, next), { defaultValue: undefined });
        if (generation !== this.generation[part] || !this.confirmed) return;
        this.confirmed = withPart(this.confirmed, part, next);
        if (part === 'badge') this.bus.updateNotificationBadgeStatus(next.badgeCount === 1 ? 1 : 0);
      } catch (error) {
        if (generation !== this.generation[part]) return;
        this.generation[part]++;
        const confirmed = this.confirmed;
        if (confirmed) this.shown.update((s) => s && withPart(s, part, confirmed));
        void this.utility.presentToast(failureMessage(error, NOTIFICATION_SETTINGS_TEXTS.saveFailed));
      } finally {
        this.pending[part]--;
      }
    });
  }

  private save(part: Part, userId: string, settings: NotificationSettings): Observable<unknown> {
    if (part === 'badge') return this.api.saveBadge(userId, settings.badgeCount === 1 ? 1 : 0);
    if (part === 'push') return this.api.savePush(userId, settings.pushNotification);
    return this.api.saveEmail(userId, settings.emailNotification);
  }
}

function withPart(into: NotificationSettings, part: Part, from: NotificationSettings): NotificationSettings {
  if (part === 'badge') return { ...into, badgeCount: from.badgeCount };
  if (part === 'push') return { ...into, pushNotification: { ...from.pushNotification } };
  return { ...into, emailNotification: { ...from.emailNotification } };
}

/** A record as the pages can read it: a missing or malformed sub-record counts as every kind off. */
function readable(settings: NotificationSettings): NotificationSettings {
  const part = <T>(value: unknown): T => (value && typeof value === 'object' ? { ...(value as T) } : ({} as T));
  return {
    badgeCount: settings.badgeCount,
    pushNotification: part<PushNotificationPreferences>(settings.pushNotification),
    emailNotification: part<EmailNotificationPreferences>(settings.emailNotification),
  };
}
