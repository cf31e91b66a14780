/*
 * Pins which rows the option sheet offers, and in what order, for a viewer who is the author, a
 * moderating owner or anyone else, in the chat and in a thread. Small builders make a message and
 * a meet that vary in the ids, the moderator flag and the content. The viewer stays the same
 * through the table, so the author and owner ids, with the flag, decide the role.
 */
import { aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { ChatMessageOption, chatMessageOptions, messageRole } from './chat-message-options';

const ME = 'u-me';
const moderated = (owner: string, moderator = true) =>
  aMeet({ user: aUserSummary({ _id: owner }), setting: { ...aMeet().setting, moderator } });
const byAuthor = (author: string, content = 'Hello') => aChatMessage({ user: aUserSummary({ _id: author }), content });

describe('chatMessageOptions', () => {
  // Columns: name, context, author id, owner id, moderator flag, content, expected rows. Content
  // without text, whether empty or bare markup, drops 'Copy Message' and leaves the other rows as
  // they are.
  it.each<[string, 'thread' | undefined, string, string, boolean, string, ChatMessageOption[]]>([
    ['author', undefined, ME, 'u-owner', true, 'Hello', ['Reply', 'Edit', 'Copy Message', 'Delete']],
    ['author of a photo', undefined, ME, 'u-owner', true, '', ['Reply', 'Edit', 'Delete']],
    [
      'moderating owner',
      undefined,
      'u-2',
      ME,
      true,
      'Hello',
      ['Reply', 'Report', 'Copy Message', 'Block', 'Delete Message', 'Remove User'],
    ],
    [
      'moderating owner, a GIF',
      undefined,
      'u-2',
      ME,
      true,
      '',
      ['Reply', 'Report', 'Block', 'Delete Message', 'Remove User'],
    ],
    ['owner without moderation', undefined, 'u-2', ME, false, 'Hello', ['Reply', 'Report', 'Copy Message', 'Block']],
    ['anyone else', undefined, 'u-2', 'u-owner', true, 'Hello', ['Reply', 'Report', 'Copy Message', 'Block']],
    [
      'anyone else, markup without text',
      undefined,
      'u-2',
      'u-owner',
      true,
      '<div><br></div>',
      ['Reply', 'Report', 'Block'],
    ],
    ['author in a thread', 'thread', ME, 'u-owner', true, 'Hello', ['Edit', 'Copy Message', 'Delete']],
    ['author of a photo in a thread', 'thread', ME, 'u-owner', true, '', ['Edit', 'Delete']],
    [
      'moderating owner in a thread',
      'thread',
      'u-2',
      ME,
      true,
      'Hi',
      ['Copy Message', 'Report', 'Block', 'Delete Message', 'Remove User'],
    ],
    ['anyone else in a thread', 'thread', 'u-2', 'u-owner', true, 'Hi', ['Copy Message', 'Report', 'Block']],
    ['anyone else in a thread, a photo', 'thread', 'u-2', 'u-owner', true, '', ['Report', 'Block']],
  ])('%s', (_, type, author, owner, moderator, content, rows) => {
    // toEqual compares the order too, which differs between contexts: for a non-author 'Copy
    // Message' comes third in the chat but first in a thread.
    expect(
      chatMessageOptions({ type, message: byAuthor(author, content), post: moderated(owner, moderator) }, ME),
    ).toEqual(rows);
  });

  it('takes the author before the owner, and nobody for a viewer it does not know', () => {
    // The viewer is both author and moderating owner here; the author check comes first, so the
    // role is 'author'.
    expect(messageRole(byAuthor(ME), moderated(ME), ME)).toBe('author');
    expect(messageRole(byAuthor('u-2'), moderated(ME), undefined)).toBe('other');
  });
});
