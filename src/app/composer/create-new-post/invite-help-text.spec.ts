/*
 * Pins the help text for zero, one, two, three and five invited people: the standing prompt, then
 * the names joined, then two names and a count.
 */
import { INVITE_HELP, inviteHelpText } from './invite-help-text';

describe('the Invite People row’s help text', () => {
  const people = (...names: string[]) => names.map((firstName) => ({ firstName }));

  it.each([
    [people(), INVITE_HELP],
    [people('Vikram'), 'Vikram'],
    [people('Vikram', 'Mei'), 'Vikram, Mei'],
    [people('Vikram', 'Mei', 'Lena'), 'Vikram, Mei and 1 others.'],
    [people('Vikram', 'Mei', 'Lena', 'Tomás', 'Priya'), 'Vikram, Mei and 3 others.'],
  ])('%j: %s', (invited, text) => expect(inviteHelpText(invited)).toBe(text));
});
