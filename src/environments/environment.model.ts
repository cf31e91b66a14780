/** Build-time settings. One file per build configuration supplies the values. */
export interface Environment {
  production: boolean;
  API: {
    /** Public media files; ends with "/". Media paths in records are relative to it. */
    FILES: string;
    /** First API base and web site; no trailing "/". */
    ENDPOINT: string;
    /** Second API base, chat stream and token refresh; no trailing "/". */
    ENDPOINT2: string;
  };
  /** The media bucket that uploads go to; its objects are served at `API.FILES`. */
  mediaBucket: string;
  /** Base of the local development API server that also gets the bearer; empty in production. */
  devApiBase: string;
  /**
   * The object store endpoint that uploads go to, as an origin (a host may start with "*."). The storage
   * credentials name it at run time; the build's security policy needs it beforehand.
   */
  uploadOrigin: string;
  gif: {
    base: string;
    apiKey: string;
    /** Where the GIF service serves its pictures and clips, as an origin (a host may start with "*."). */
    media: string;
  };
  push: { oneSignalAppId: string; senderId: string };
  /** Empty or blank: analytics collects nothing; any id turns collection on (the Firebase files name the property). */
  analytics: { trackerId: string };
  store: { android: string; ios: string };
}
