import * as v from 'valibot';

/** The metadata of one web page, as the link-metadata call returns it and as meets and messages carry it. */
export const LinkPreviewSchema = v.object({
  url: v.optional(v.string()),
  image: v.optional(v.string()),
  site_name: v.optional(v.string()),
  title: v.optional(v.string()),
  description: v.optional(v.string()),
});

export type LinkPreview = v.InferOutput<typeof LinkPreviewSchema>;
