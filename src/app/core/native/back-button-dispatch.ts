/** What a back handler gets: the way to hand the press on to the next handler down. */
type BackHandler = (processNext: () => void) => void | Promise<unknown>;

interface Registered {
  priority: number;
  handler: BackHandler;
  order: number;
}

/** The detail of the kit's "ionBackButton" event, through which its overlays, menus and `Platform` register. */
export interface BackButtonEventDetail {
  register(priority: number, handler: BackHandler): void;
}

/**
 * Turns each "backbutton" of the phone's shell into the screen kit's "ionBackButton" round: every
 * listener registers its handler with a priority, the highest runs (the later of equals) and may hand the
 * press on with `processNext`. A press that comes while a handler is still at work is dropped, so one
 * press never runs two back navigations.
 *
 * The kit has the same round, but starts it in an idle moment after its first render: on a busy phone
 * that came seconds after the first screen showed, and every back press until then did nothing. Started
 * with the shell's back button instead, before the shell is asked to hand the presses over. Returns the stop.
 */
export function startBackButtonDispatch(doc: Document): () => void {
  let busy = false;
  const onBack = () => {
    if (busy) return;
    const handlers: Registered[] = [];
    let order = 0;
    const detail: BackButtonEventDetail = {
      register: (priority, handler) => handlers.push({ priority, handler, order: order++ }),
    };
    doc.dispatchEvent(new CustomEvent<BackButtonEventDetail>('ionBackButton', { bubbles: false, detail }));
    const next = () => {
      const top = handlers.reduce<Registered | undefined>(
        (best, h) => (!best || h.priority >= best.priority ? h : best),
        undefined,
      );
      if (!top) return;
      handlers.splice(handlers.indexOf(top), 1);
      busy = true;
      void run(top.handler, next).finally(() => (busy = false));
    };
    next();
  };
  doc.addEventListener('backbutton', onBack);
  return () => doc.removeEventListener('backbutton', onBack);
}

async function run(handler: BackHandler, next: () => void): Promise<void> {
  try {
    await handler(next);
  } catch (err) {
    console.error('a back button handler failed', err);
  }
}
