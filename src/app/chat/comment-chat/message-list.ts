// How the chat page's rows change: pages from the server and events from the stream. Every function
// answers a new list (the rows are records the page never changes in place) in which no `_id` appears twice.
import { ChatMessage } from '../../core/models/chat-message';
import { ChatMessagePatch } from '../../core/models/chat-stream-payloads';

/** The rows of `rows` whose `_id` is not already among `listed` (nor earlier in `rows`), in order. */
function unlisted(rows: readonly ChatMessage[], listed: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(listed.map((r) => r._id));
  return rows.filter((r) => {
    if (seen.has(r._id)) return false;
    seen.add(r._id);
    return true;
  });
}

/**
 * A newest page replacing the list: its rows, then those that came by the stream while it was asked for
 * (ids in `liveSince`) and that it does not hold.
 */
export function withFirstPage(
  page: readonly ChatMessage[],
  current: readonly ChatMessage[],
  liveSince: ReadonlySet<string>,
): ChatMessage[] {
  const rows = unlisted(page, []);
  return [
    ...rows,
    ...unlisted(
      current.filter((r) => liveSince.has(r._id)),
      rows,
    ),
  ];
}

/** An older page put before the rows, in its own order. */
export function withOlderPage(page: readonly ChatMessage[], current: readonly ChatMessage[]): ChatMessage[] {
  return [...unlisted(page, current), ...current];
}

/**
 * The newest page asked again after the stream came back, to catch up on what it missed: rows it holds
 * replace their listed copies (edits, likes and deletions made meanwhile), and it stands in its own order
 * after the older rows it does not hold, so a missed row goes before the rows that came live after it.
 * Listed rows it lacks that came after its first row (live, once the page was made) stay after it. When
 * it shares no row with the list, too much was missed to join the two: it replaces the list (`replaced`).
 * Answers the rows that are new too.
 */
export function caughtUp(
  page: readonly ChatMessage[],
  current: readonly ChatMessage[],
): { rows: ChatMessage[]; added: ChatMessage[]; replaced: boolean } {
  const fresh = unlisted(page, []);
  const inPage = new Set(fresh.map((r) => r._id));
  const firstShared = current.findIndex((r) => inPage.has(r._id));
  if (firstShared < 0) return { rows: fresh, added: current.length ? fresh : [], replaced: true };
  const older = current.slice(0, firstShared);
  const later = current.slice(firstShared).filter((r) => !inPage.has(r._id));
  return {
    rows: [...older, ...unlisted(fresh, older), ...later],
    added: unlisted(fresh, current),
    replaced: false,
  };
}

/** A row from the stream at the end, unless it is listed already (then the list is answered unchanged). */
export function withNewRow(row: ChatMessage, current: readonly ChatMessage[]): readonly ChatMessage[] {
  // Newest first: a row heard twice is most likely one of the last.
  for (let i = current.length - 1; i >= 0; i--) if ((current[i] as ChatMessage)._id === row._id) return current;
  return [...current, row];
}

/** `change` applied to the row `id`; the list unchanged when no row has it. */
function changed(
  current: readonly ChatMessage[],
  id: string,
  change: (row: ChatMessage) => ChatMessage,
): readonly ChatMessage[] {
  const at = current.findIndex((r) => r._id === id);
  if (at < 0) return current;
  const next = [...current];
  next[at] = change(current[at] as ChatMessage);
  return next;
}

/** "messageEdited": every field of the patch, `chatId` too, copied onto a copy of the row (its `_id` kept). */
export function withEdit(patch: ChatMessagePatch, current: readonly ChatMessage[]): readonly ChatMessage[] {
  return changed(current, patch.chatId, (row) => ({ ...row, ...patch, _id: row._id }));
}

/** "messageLiked": the message as the server now has it, in place of the listed one. */
export function withLiked(message: ChatMessage, current: readonly ChatMessage[]): readonly ChatMessage[] {
  return changed(current, message._id, () => message);
}

/** "messageDeleted" and, by the owner, "messageDeletedByAdmin". */
export function withDeleted(id: string, byAdmin: boolean, current: readonly ChatMessage[]): readonly ChatMessage[] {
  return changed(current, id, (row) => ({ ...row, isDeleted: true, ...(byAdmin ? { isAdminDeleted: true } : {}) }));
}

/** The row's content set to `content`, when it still reads `shown` (a newer text from the stream stays). */
export function withContent(
  current: readonly ChatMessage[],
  id: string,
  content: string,
  shown: string,
): readonly ChatMessage[] {
  const row = current.find((r) => r._id === id);
  return row && row.content === shown ? changed(current, id, (r) => ({ ...r, content })) : current;
}
