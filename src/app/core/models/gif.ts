import * as v from 'valibot';
import { rowsOf } from '../api/reply-check';

/** One size of a GIF. */
export const GifRenditionSchema = v.object({
  url: v.string(),
  width: v.string(),
  height: v.string(),
});

export type GifRendition = v.InferOutput<typeof GifRenditionSchema>;

/** One GIF of the outside search service; the chat shows `preview_gif` and sends its address. */
export const GifItemSchema = v.object({
  type: v.literal('gif'),
  id: v.string(),
  title: v.string(),
  images: v.object({ preview_gif: GifRenditionSchema, fixed_height: GifRenditionSchema, original: GifRenditionSchema }),
});

export type GifItem = v.InferOutput<typeof GifItemSchema>;

/**
 * A list reply of the GIF search service (not an API envelope); GIFs that differ from their record are left out.
 * Only `data` is read, so the rest may be absent.
 */
export const GifListReplySchema = v.object({
  data: rowsOf(GifItemSchema),
  pagination: v.optional(v.object({ total_count: v.number(), count: v.number(), offset: v.number() })),
  meta: v.optional(v.object({ status: v.number(), msg: v.string(), response_id: v.string() })),
});

export type GifListReply = v.InferOutput<typeof GifListReplySchema>;
