/** One size of a GIF. */
export interface GifRendition {
  url: string;
  width: string;
  height: string;
}

/** One GIF of the outside search service; the chat shows `preview_gif` and sends its address. */
export interface GifItem {
  type: 'gif';
  id: string;
  title: string;
  images: { preview_gif: GifRendition; fixed_height: GifRendition; original: GifRendition };
}

/** A list reply of the GIF search service (not an API envelope). */
export interface GifListReply {
  data: GifItem[];
  pagination: { total_count: number; count: number; offset: number };
  meta: { status: number; msg: string; response_id: string };
}
