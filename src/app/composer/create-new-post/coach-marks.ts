/** The composer's coach marks: the three of the first visit, and the two that follow a refused Post. */
export type CoachMarkKind = 'label' | 'setting' | 'status' | 'topic' | 'invite';

export const COACH_MARKS: Record<CoachMarkKind, { selector: string; caption: string; below: boolean }> = {
  label: { selector: '#l2', caption: 'A simple tag to describe your Meets content.', below: true },
  setting: { selector: '#p1', caption: 'Set Rules for people joining your Meet.', below: false },
  status: { selector: '#element_3', caption: 'Select the type of Meet you want to start.', below: true },
  topic: { selector: '#p0', caption: 'Tap to add topics to your Meet.', below: false },
  invite: { selector: '#p0', caption: 'Atleast invite one people for the Room.', below: false },
};

/** The caption stands this far below the element's top, or above it. */
const CAPTION_BELOW_PX = 50;
const CAPTION_ABOVE_PX = 100;
/** The line joining ring and caption. */
const LINE_PX = 20;

/** Where a coach mark draws, in the screen's coordinates. */
export interface CoachMarkView {
  kind: CoachMarkKind;
  caption: string;
  ring: { left: number; top: number; width: number; height: number };
  captionTop: number;
  line: { left: number; top: number };
}

/** The ring on the element's rectangle; the caption and its line under it or above it. */
export function coachMarkAt(
  kind: CoachMarkKind,
  rect: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>,
): CoachMarkView {
  const { caption, below } = COACH_MARKS[kind];
  const ring = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  return {
    kind,
    caption,
    ring,
    captionTop: below ? rect.top + CAPTION_BELOW_PX : rect.top - CAPTION_ABOVE_PX,
    line: { left: rect.left + rect.width / 2, top: below ? rect.top + rect.height : rect.top - LINE_PX },
  };
}
