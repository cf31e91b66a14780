/** Asks the page shown at `page` (a route URL) to play `video` instead of its current one. */
export interface VideoPlayRequest {
  video: HTMLVideoElement;
  page: string;
}
