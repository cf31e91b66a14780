import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Files on the phone named by address (a `file:` URL, or an Android `content:` address): their bytes, and
 * the address the web view shows them at. Both go through the web view's own file server.
 */
@Injectable({ providedIn: 'root' })
export class LocalFileService {
  /** The address the web view loads the file from. */
  webUrl(address: string): string {
    return Capacitor.convertFileSrc(address);
  }

  /** The file's bytes, typed by what the phone says the file is ("" when it does not say). */
  async read(address: string): Promise<Blob> {
    const reply = await fetch(this.webUrl(address));
    if (!reply.ok) throw new Error(`the file could not be read (${reply.status})`);
    return reply.blob();
  }
}
