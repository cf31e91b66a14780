/** One coach mark of a walkthrough, published as a list with `changeBoundries`. */
export interface WalkthroughStep {
  type: string;
  content: string;
  /** The on-screen box of the element the mark points at. */
  boundries: { top: number; left: number; width: number; height: number; [key: string]: unknown };
  position: string;
  shape: string;
  [key: string]: unknown;
}
