/** The server's word on the current app version. */
export interface AppVersionInfo {
  /** The newest version, dotted numbers such as "1.0.20". */
  androidversion?: string;
  /** True: the update is required and the notice cannot be closed. */
  force?: boolean;
  /** What is new, one line each. */
  info?: string[];
}
