/*
 * Pins down, without rendering a component, how a history entry turns into a title, chip or
 * picture, which actions it offers, and how its time is written. The table rows override a few
 * fields of one sample entry and compare the whole result, so an unexpected chip, picture or flag
 * fails a row as surely as a missing one.
 */
import { EditLogEntry } from '../../core/models/topic-history';
import { editEntryTime } from '../edit-entries/edit-entry-time';
import { logActions, logView } from './edit-log-entry';

const user = { _id: 'u-lena', firstName: 'Lena', lastName: 'Fischer', name: 'Lena Fischer' };

/**
 * The sample fills the name, picture, main topic and sub topic together, so a row proves that the
 * type picks what is shown. Overrides are spread last: passing undefined really blanks a field
 * instead of keeping its default.
 */
function anEntry(over: Partial<EditLogEntry> = {}): EditLogEntry {
  return {
    _id: 'e1',
    log: 4,
    type: '1',
    revertStatus: '0',
    editedTopicName: 'kite flying',
    editedTopicImage: 'public/topic/k.png',
    editedMainTopic: { _id: 't-main', topicName: 'travel' },
    editedSubTopic: { _id: 't-sub', topicName: 'indie music' },
    userId: user,
    modifiedOn: '2026-12-09T15:07:00.000Z',
    isLike: 0,
    upvotedBy: [],
    topicId: { _id: 't1' },
    ...over,
  };
}

describe('logView', () => {
  // Columns: type, type reverted, title, number reverted, chip, picture. A revert reads as the
  // inverse of what it undid, so '7' over '5' (added) gives "Main topic removed" with a red chip.
  // Type '2' over '3' keeps the picture title but shows the name chip, and the unknown '42' falls
  // back to a title without a chip.
  it.each([
    ['1', undefined, 'Topic name updated', undefined, { text: 'kite flying', added: true }, undefined],
    ['3', undefined, 'Topic image updated', undefined, undefined, 'public/topic/k.png'],
    ['5', undefined, 'Main topic added', undefined, { text: 'travel', added: true }, undefined],
    ['6', undefined, 'Main topic removed', undefined, { text: 'travel', added: false }, undefined],
    ['8', undefined, 'Sub topic added', undefined, { text: 'indie music', added: true }, undefined],
    ['9', undefined, 'Sub topic removed', undefined, { text: 'indie music', added: false }, undefined],
    ['2', '1', 'Topic name updated', '2', { text: 'kite flying', added: true }, undefined],
    ['4', '3', 'Topic image updated', '2', undefined, 'public/topic/k.png'],
    ['2', '3', 'Topic image updated', '2', { text: 'kite flying', added: true }, undefined],
    ['7', '5', 'Main topic removed', '2', { text: 'travel', added: false }, undefined],
    ['7', '6', 'Main topic added', '2', { text: 'travel', added: true }, undefined],
    ['10', '8', 'Sub topic removed', '2', { text: 'indie music', added: false }, undefined],
    ['10', '9', 'Sub topic added', '2', { text: 'indie music', added: true }, undefined],
    ['10', '42', 'Sub topic added', '2', undefined, undefined],
  ])('type %s reverting %s reads "%s"', (type, fromType, title, revertOf, chip, picture) => {
    const revertFrom = fromType ? { type: fromType, log: 2 } : undefined;
    // toEqual treats a key holding undefined as absent, which matters because logView returns keys
    // such as chip even when they have no value.
    expect(logView(anEntry({ type, revertFrom }))).toEqual({
      title,
      ...(revertOf ? { revertOf } : {}),
      ...(chip ? { chip } : {}),
      ...(picture ? { picture } : {}),
    });
  });

  it('shows no chip without a value and no picture without a path', () => {
    expect(logView(anEntry({ type: '1', editedTopicName: '' })).chip).toBeUndefined();
    expect(logView(anEntry({ type: '3', editedTopicImage: '' })).picture).toBeUndefined();
    // With revertFrom null there is neither a number to show nor a kind to look up, so the
    // fallback title is all that remains.
    expect(logView(anEntry({ type: '4', editedTopicImage: undefined, revertFrom: null }))).toEqual({
      title: 'Topic image updated',
    });
  });
});

describe('logActions', () => {
  it.each([
    ['a user change that stands', {}, 0, { none: false, reverted: false, canRevert: true }],
    ['on a locked topic', {}, 1, { none: false, reverted: false, canRevert: false }],
    ['a revert', { type: '7' }, 0, { none: false, reverted: false, canRevert: false }],
    ['a reverted change', { revertStatus: '1' }, 0, { none: false, reverted: true, canRevert: false }],
    ['an administrators’ change', { userId: null }, 0, { none: true, reverted: false, canRevert: false }],
    ['an absent editor', { userId: undefined }, 0, { none: true, reverted: false, canRevert: false }],
    ['a restored picture', { type: '4' }, 0, { none: true, reverted: false, canRevert: false }],
  ] as const)('%s', (_case, over, topicLock, actions) => {
    expect(logActions(anEntry(over), topicLock)).toEqual(actions);
  });
});

describe('editEntryTime', () => {
  // The dates are built from local parts and sent through UTC, so the expected text holds in
  // whatever zone the tests run. Months count from 0, making 11 December, and hour 0 must read as
  // 12 AM.
  it.each([
    [new Date(2026, 11, 9, 15, 7), { time: '3:07 PM', date: 'Dec 9 2026' }],
    [new Date(2027, 0, 31, 0, 0), { time: '12:00 AM', date: 'Jan 31 2027' }],
  ])('reads %s in the phone’s zone', (when, shown) => {
    expect(editEntryTime(when.toISOString())).toEqual(shown);
  });

  it('shows nothing for a date it cannot read', () => {
    expect(editEntryTime('soon')).toEqual({ time: '', date: '' });
    expect(editEntryTime(undefined)).toEqual({ time: '', date: '' });
  });
});
