import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** One person of the phone's address book: the name shown and each of their numbers as written. */
export interface DeviceContact {
  name: string;
  /** Null for a number that could not be read; absent when the contact has no numbers. */
  phones?: (string | null)[];
}

/** The address book cannot be read: access was refused, or there is no phone. */
export class ContactsUnavailableError extends Error {
  override readonly name = 'ContactsUnavailableError';
}

/**
 * The phone's address book, read once per call with names and numbers only. A browser has none, so there
 * reading always fails.
 */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  /** Asks for access the first time; rejects with `ContactsUnavailableError` when refused or not on a phone. */
  async read(): Promise<DeviceContact[]> {
    if (!Capacitor.isNativePlatform()) throw new ContactsUnavailableError('no address book in a browser');
    // Loaded with the one page that reads contacts.
    const { Contacts } = await import('@capacitor-community/contacts');
    const access = await Contacts.requestPermissions();
    if (access.contacts !== 'granted' && access.contacts !== 'limited') {
      throw new ContactsUnavailableError('access to the contacts was refused');
    }
    try {
      const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
      return contacts.map((c) => ({
        name: c.name?.display ?? '',
        ...(Array.isArray(c.phones) ? { phones: c.phones.map((p) => p?.number ?? null) } : {}),
      }));
    } catch (error) {
      throw new ContactsUnavailableError(error instanceof Error ? error.message : 'the contacts could not be read');
    }
  }
}
