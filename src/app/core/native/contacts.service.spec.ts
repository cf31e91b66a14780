/*
 * Without a native shell, reading must reject with the typed error, not resolve empty.
 */
import { TestBed } from '@angular/core/testing';
import { ContactsService, ContactsUnavailableError } from './contacts.service';

describe('ContactsService (browser)', () => {
  it('has no address book to read', async () => {
    await expect(TestBed.inject(ContactsService).read()).rejects.toBeInstanceOf(ContactsUnavailableError);
  });
});
