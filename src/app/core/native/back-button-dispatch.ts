/** What a back handler gets: the way to hand the press on to the next handler down. */
type BackHandler = (processNext: () => void) => unknown;

/**
 * Turns each "backbutton" of the phone's shell into the screen kit's "ionBackButton" round: every
 * listener (the kit's overlays and menus, `Platform.backButton`) registers a handler with a priority, the
 * highest runs (the later of equals) and may hand the press on with `processNext`. A press that comes
 * while a handler is still at work is dropped, so one press never runs two back navigations.
 *
 * The kit has the same round but starts it in an idle moment after its first render: on a busy phone that
 * came seconds after the first screen showed, and every back press until then did nothing. This one starts
 * with the app (its own small chunk, so the start-up stays small), before the shell is asked to hand the
 * presses over.
 */
export function startBackButtonDispatch(doc: Document): void {
  let busy = false;
  doc.addEventListener('backbutton', () => {
    if (busy) return;
    const handlers: [number, BackHandler][] = [];
    const register = (priority: number, handler: BackHandler) => handlers.push([priority, handler]);
    doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const next = (): void => {
      let top = -1;
      handlers.forEach(([priority], i) => {
        if (top < 0 || priority >= handlers[top]![0]) top = i;
      });
      if (top < 0) return;
      const [, handler] = handlers.splice(top, 1)[0]!;
      busy = true;
      (async () => handler(next))()
        .catch((err: unknown) => console.error('a back button handler failed', err))
        .finally(() => (busy = false));
    };
    next();
  });
}
