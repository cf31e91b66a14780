import { sinkRefusal } from './refusal-sink';

/** A reply, list row or stream event that did not match its record, told by where it differs, never by content. */
export interface Refusal {
  /** What was turned away: "reply", "list rows" or "stream event" with its name. */
  what: string;
  /** Where the record differs, one text each: a path and what belongs there ("row 3 user.name: string"). */
  issues: string[];
}

/** Beyond this many different refusals in one run, the console hears no more of them. */
const MAX_TOLD = 100;
const told = new Set<string>();

/**
 * Tells a refusal on the console once per run (a server that sends the same wrong shape on every page or
 * event says it once), without any of the refused content.
 */
export function reportRefusal(refusal: Refusal): void {
  const text = `${refusal.what} turned away, not the shape of its record: ${refusal.issues.join('; ')}`;
  if (told.has(text) || told.size >= MAX_TOLD) return;
  told.add(text);
  console.warn(text);
  sinkRefusal(refusal);
}

/** Forgets what was told, so a test sees each refusal told again. */
export function forgetToldRefusals(): void {
  told.clear();
}
