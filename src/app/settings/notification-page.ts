import { computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NotificationSettings } from '../core/models/notification-settings';
import { NotificationSettingsStore } from './notification-settings.store';
import { readSettingsParam } from './notification-texts';

/**
 * What the push and e-mail pages share: the settings they start from (those held since an earlier visit, else
 * the record of the route's `notificationSettings`, else a fresh load) and the sub-record they show.
 */
export function notificationPage<K extends 'pushNotification' | 'emailNotification'>(key: K) {
  const store = inject(NotificationSettingsStore);
  const handed = readSettingsParam(inject(ActivatedRoute).snapshot.paramMap.get('notificationSettings'));
  if (handed) store.adopt(handed);
  else if (!store.settings()) store.load();
  const status = computed(() => store.settings()?.[key] as NotificationSettings[K] | undefined);
  return {
    store,
    /** The sub-record the page shows and changes; undefined until there is one. */
    status,
    /** Whether a key is on: exactly the number 1. */
    on: (name: keyof NotificationSettings[K]) => status()?.[name] === 1,
  };
}
