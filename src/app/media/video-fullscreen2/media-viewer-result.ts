/**
 * The dismiss data of a full-screen media modal: where the video was when the player closed itself, or
 * the user's wish to see the meet's members. Closed any other way, a viewer hands back nothing.
 */
export type MediaViewerResult =
  | { playback: true; currentTime: number; isVideoEnded: boolean; member?: undefined }
  | { member: true; playback?: undefined };

/** The card video's box on the screen, in CSS pixels. */
export interface VideoPosition {
  x: number;
  y: number;
  width: number;
  height: number;
}
