/** What the in-app browser page reads from its route parameter `data` (as JSON text). */
export interface InAppBrowserParams {
  url: string;
  isShare?: boolean;
  title?: string;
}
