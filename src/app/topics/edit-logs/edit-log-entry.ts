import { EditLogEntry } from '../../core/models/topic-history';

/** The kinds that revert an earlier change (of a name, a picture, a main topic, a sub topic). */
export const REVERT_TYPES: readonly string[] = ['2', '4', '7', '10'];

export interface LogChip {
  text: string;
  /** A value the change put in (green), rather than took out (red). */
  added: boolean;
}

/** How an entry of a topic's edit log reads: its title, and its chip or its picture. */
export interface LogView {
  title: string;
  /** Reverts: the number of the entry reverted. */
  revertOf?: string;
  chip?: LogChip;
  /** Picture changes: the picture's path, relative to `API.FILES`. */
  picture?: string;
}

type Field = 'name' | 'main' | 'sub';

/**
 * Each kind of change: its title, the field it shows and whether it put the value in; and how a revert of it
 * reads: the inverse title, the field shown (a picture's revert shows the name it carries) and whether it put in.
 */
const CHANGES: Record<
  string,
  { title: string; field?: Field; added: boolean; inverse: string; inverseField: Field; inverseAdded: boolean }
> = {
  '1': {
    title: 'Topic name updated',
    field: 'name',
    added: true,
    inverse: 'Topic name updated',
    inverseField: 'name',
    inverseAdded: true,
  },
  '3': {
    title: 'Topic image updated',
    added: true,
    inverse: 'Topic image updated',
    inverseField: 'name',
    inverseAdded: true,
  },
  '5': {
    title: 'Main topic added',
    field: 'main',
    added: true,
    inverse: 'Main topic removed',
    inverseField: 'main',
    inverseAdded: false,
  },
  '6': {
    title: 'Main topic removed',
    field: 'main',
    added: false,
    inverse: 'Main topic added',
    inverseField: 'main',
    inverseAdded: true,
  },
  '8': {
    title: 'Sub topic added',
    field: 'sub',
    added: true,
    inverse: 'Sub topic removed',
    inverseField: 'sub',
    inverseAdded: false,
  },
  '9': {
    title: 'Sub topic removed',
    field: 'sub',
    added: false,
    inverse: 'Sub topic added',
    inverseField: 'sub',
    inverseAdded: true,
  },
};

function fieldText(entry: EditLogEntry, field: Field | undefined): string {
  if (field === 'name') return entry.editedTopicName ?? '';
  if (field === 'main') return entry.editedMainTopic?.topicName ?? '';
  if (field === 'sub') return entry.editedSubTopic?.topicName ?? '';
  return '';
}

const chipOf = (text: string, added: boolean): LogChip | undefined => (text ? { text, added } : undefined);

export function logView(entry: EditLogEntry): LogView {
  const type = String(entry.type);
  const picture = entry.editedTopicImage || undefined;
  if (REVERT_TYPES.includes(type)) {
    const revertOf = entry.revertFrom ? String(entry.revertFrom.log) : undefined;
    const reverted = CHANGES[String(entry.revertFrom?.type)];
    if (type === '4') return { title: reverted?.inverse ?? 'Topic image updated', revertOf, picture };
    if (!reverted) return { title: 'Sub topic added', revertOf };
    return {
      title: reverted.inverse,
      revertOf,
      chip: chipOf(fieldText(entry, reverted.inverseField), reverted.inverseAdded),
    };
  }
  const change = CHANGES[type];
  if (!change) return { title: 'Topic updated' };
  if (type === '3') return { title: change.title, picture };
  return { title: change.title, chip: chipOf(fieldText(entry, change.field), change.added) };
}

/** What the viewer can do about an entry: nothing (the administrators' and restored pictures), or its actions. */
export interface LogActions {
  /** None at all, not even "Reverted". */
  none: boolean;
  reverted: boolean;
  canRevert: boolean;
}

export function logActions(entry: EditLogEntry, topicLock: number): LogActions {
  const none = !entry.userId || String(entry.type) === '4';
  const reverted = Number(entry.revertStatus) === 1;
  return {
    none,
    reverted,
    canRevert: !none && !reverted && !REVERT_TYPES.includes(String(entry.type)) && topicLock === 0,
  };
}
