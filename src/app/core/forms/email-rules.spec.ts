/*
 * Runs one table of addresses through both exported validators, which share the same address test
 * and differ only in the error key they report. A wrong verdict in either, or a swapped key, fails
 * the row. Empty values have a test of their own, because the validators let them pass without
 * looking at the address.
 */
import { FormControl } from '@angular/forms';
import { LowercaseEmailPattern, SignupEmailRule } from './email-rules';

describe('the e-mail rules', () => {
  // A control outside any form is enough, since the rule reads nothing but `control.value`.
  const signup = (value: string) => SignupEmailRule(new FormControl(value));
  const invite = (value: string) => LowercaseEmailPattern(new FormControl(value));

  // [address, valid, why]
  const table: [string, boolean, string][] = [
    ['a@b.co', true, 'shortest usual form'],
    ['first.last@example.com', true, 'dots between runs'],
    ['nila+orvane@example.info', true, 'plus sign and a four-letter last part'],
    ['ravi@studio.photography', true, 'a long last part'],
    ['x@mail.example.museum', true, 'several labels, a six-letter last part'],
    ['user_1@mail-host.in', true, 'underscore before the at sign, hyphen inside a label'],
    ["o'neil@example.ie", true, 'apostrophe in the local part'],
    ['100%real@example.org', true, 'percent sign'],
    ['a@b.xn--p1ai', true, 'an international last part'],
    ['Nila@Example.COM', true, 'capitals'],
    ['plain', false, 'no at sign'],
    ['@example.com', false, 'nothing before the at sign'],
    ['a@', false, 'nothing after the at sign'],
    ['a@example', false, 'no dot in the domain'],
    ['a@b.c', false, 'a one-letter last part'],
    ['a@b.c0m', false, 'a digit in the last part'],
    ['a..b@example.com', false, 'two dots in a row'],
    ['.a@example.com', false, 'a dot first'],
    ['a.@example.com', false, 'a dot right before the at sign'],
    ['a@-b.com', false, 'a label starting with a hyphen'],
    ['a@b-.com', false, 'a label ending with a hyphen'],
    ['a@b..com', false, 'an empty label'],
    ['a@b_c.com', false, 'an underscore in the domain'],
    ['a b@example.com', false, 'a blank inside'],
    ['a@b.com ', false, 'a blank at the end'],
    ['a@@b.com', false, 'two at signs'],
    [`${'a'.repeat(65)}@example.com`, false, 'a local part over 64 characters'],
  ];

  // The title uses the address, the verdict and the reason, while the callback needs only the
  // first two. The last row is refused by the length check alone: its at sign stands at index 65,
  // over the limit of 64, though the pattern itself sets no limit on a run.
  it.each(table)('%s: valid %s (%s)', (address, valid) => {
    expect(signup(address)).toEqual(valid ? null : { patternInvalid: true });
    expect(invite(address)).toEqual(valid ? null : { pattern: true });
  });

  it('leaves an empty field to the required rule', () => {
    // An emptied text field gives '' and a reset control null. Both must return before the address
    // test, which '' would fail, or an optional field could not be left blank.
    for (const empty of ['', null]) {
      expect(SignupEmailRule(new FormControl(empty))).toBeNull();
      expect(LowercaseEmailPattern(new FormControl(empty))).toBeNull();
    }
  });
});
