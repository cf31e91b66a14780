/*
 * Checks by example how one written number becomes bare digits or null, and how a whole address
 * book becomes the list to upload.
 */
import { phoneContacts, uploadNumber } from './phone-contacts';

describe('uploadNumber', () => {
  // A leading +91 or 0091 is dropped, even both together, but a bare 91 or a single leading 0 is
  // not, and gives null.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['(987) 654-3210', '9876543210'],
    ['+91 80 1234 56789', '80123456789'],
    ['+910091 98765 43210', '9876543210'],
    ['09876543210', null],
    ['919876543210', null],
    ['+44 20 7946 0958', null],
    ['080 1234', null],
    ['+91 12345', null],
    ['+91', null],
    ['98765+4321', null],
    ['', null],
  ])('%j uploads as %j', (written, uploaded) => {
    expect(uploadNumber(written)).toBe(uploaded);
  });
});

describe('phoneContacts', () => {
  it('takes each number once, under the first contact that has it, and skips what cannot be read', () => {
    // A missing phone list and a null entry are passed over without losing the contact's other
    // numbers; "Mom again" keeps only 9876522222.
    expect(
      phoneContacts([
        { name: 'Mom', phones: ['+91 98765 43210', '0091 98765 43210', '98765-43210'] },
        { name: 'No numbers' },
        { name: 'Unreadable', phones: [null, '98765 11111'] },
        { name: 'Mom again', phones: ['9876543210', '98765 22222'] },
      ]),
    ).toEqual([
      { mobile: '9876543210', name: 'Mom', countryCode: '+91' },
      { mobile: '9876511111', name: 'Unreadable', countryCode: '+91' },
      { mobile: '9876522222', name: 'Mom again', countryCode: '+91' },
    ]);
  });
});
