import { Injectable } from '@angular/core';
import { VideoThumbnail } from '../models/upload-records';
import { findImageDimension } from '../upload/image-dimension';

/** The frame taken (seconds in, or the last frame of a shorter video), the JPEG quality, the longest wait. */
export const THUMBNAIL_AT_S = 1;
export const THUMBNAIL_QUALITY = 0.8;
const GIVE_UP_MS = 15_000;

/**
 * A video's poster: its frame at one second, drawn at most 800 x 600 and encoded as JPEG. The web view
 * decodes the video itself, on a phone as in a browser, so no plugin is needed.
 */
@Injectable({ providedIn: 'root' })
export class VideoThumbnailService {
  /** Rejects when the video cannot be decoded or drawn. */
  async create(videoUrl: string, now = Date.now()): Promise<VideoThumbnail> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    try {
      video.src = videoUrl;
      await settled(video, 'loadeddata');
      video.currentTime = Math.min(THUMBNAIL_AT_S, Number.isFinite(video.duration) ? video.duration : 0);
      await settled(video, 'seeked');
      const size = findImageDimension(video.videoWidth, video.videoHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(size.width));
      canvas.height = Math.max(1, Math.round(size.height));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D drawing surface');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const file = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('the frame could not be encoded'))),
          'image/jpeg',
          THUMBNAIL_QUALITY,
        ),
      );
      return { file, fileName: `sample${now}.jpg` };
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }
}

/** Resolves at the video's `event`, rejects at its error or when it takes too long. */
function settled(video: HTMLVideoElement, event: 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('the video did not load')), GIVE_UP_MS);
    const finish = (error?: Error) => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => finish();
    const onError = () => finish(new Error('the video could not be decoded'));
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}
