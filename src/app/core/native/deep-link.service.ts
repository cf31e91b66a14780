import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** Links that open the app from outside (universal links / app links). */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  protected readonly opened = new Subject<string>();
  private started = false;

  /** Emits the full URL of each opening link after `start`. */
  get opened$(): Observable<string> {
    return this.opened.asObservable();
  }

  async start(): Promise<void> {
    if (this.started || !Capacitor.isNativePlatform()) return;
    this.started = true;
    await App.addListener('appUrlOpen', (e) => this.opened.next(e.url));
  }
}
