import { InjectionToken } from '@angular/core';

/**
 * The row of a long list that holds a view, as the views inside it see it: the list takes the view out of
 * the document while the row is far out of view and puts it back, alive and as it was, when the reader
 * comes near again. What should not outlast the leaving (an open picker) registers here to be put away.
 */
export interface KeptRow {
  /** `run` is called each time the row's view leaves the document, until `stop` is called. */
  whenPutAway(run: () => void): () => void;
}

export const KEPT_ROW = new InjectionToken<KeptRow>('KeptRow');
