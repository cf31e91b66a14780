/** The metadata of one web page, as the link-metadata call returns it and as meets and messages carry it. */
export interface LinkPreview {
  url?: string;
  image?: string;
  site_name?: string;
  title?: string;
  description?: string;
}
