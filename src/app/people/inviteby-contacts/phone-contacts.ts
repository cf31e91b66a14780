import { DeviceContact } from '../../core/native/contacts.service';
import { PhoneContact } from '../../core/models/phone-contact';

/** Fewer digits than this cannot be a phone number, whatever prefix they came with. */
const SHORTEST_NUMBER = 10;

/**
 * A number as the upload takes it, or null: only the characters that are digits or "+"; then kept when it
 * is ten long or carries the country's prefix ("+91" or "0091"), which goes; and only when what is left is
 * a number of at least ten digits.
 */
export function uploadNumber(written: string): string | null {
  let number = written.replace(/[^\d+]/g, '');
  if (!(number.length === 10 || number.startsWith('+91') || number.startsWith('0091'))) return null;
  if (number.startsWith('+91')) number = number.slice(3);
  if (number.startsWith('0091')) number = number.slice(4);
  return /^\d+$/.test(number) && number.length >= SHORTEST_NUMBER ? number : null;
}

/** The address book as uploaded: each number once, under the first contact that has it, in book order. */
export function phoneContacts(book: readonly DeviceContact[]): PhoneContact[] {
  const taken = new Set<string>();
  const contacts: PhoneContact[] = [];
  for (const contact of book) {
    if (!Array.isArray(contact?.phones)) continue;
    for (const written of contact.phones) {
      if (typeof written !== 'string') continue;
      const mobile = uploadNumber(written);
      if (!mobile || taken.has(mobile)) continue;
      taken.add(mobile);
      contacts.push({ mobile, name: contact.name ?? '', countryCode: '+91' });
    }
  }
  return contacts;
}
