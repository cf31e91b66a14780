import * as v from 'valibot';

/** The server's word on the current app version. */
export const AppVersionInfoSchema = v.object({
  /** The newest version, dotted numbers such as "1.0.20". */
  androidversion: v.optional(v.string()),
  /** True: the update is required and the notice cannot be closed. */
  force: v.optional(v.boolean()),
  /** What is new, one line each. */
  info: v.optional(v.array(v.string())),
});

export type AppVersionInfo = v.InferOutput<typeof AppVersionInfoSchema>;
