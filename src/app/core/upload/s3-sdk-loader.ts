import { InjectionToken } from '@angular/core';

export type S3Sdk = typeof import('./s3-sdk');

/** Loads the storage SDK on demand; a test hands in a stand-in module. */
export const S3_SDK_LOADER = new InjectionToken<() => Promise<S3Sdk>>('S3_SDK_LOADER', {
  providedIn: 'root',
  factory: () => () => import('./s3-sdk'),
});
