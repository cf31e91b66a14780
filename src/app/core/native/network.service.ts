import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** Connection type and connect/disconnect events; works on the web through the browser's online events. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  protected readonly changes = new Subject<NetworkState>();
  readonly state = signal<NetworkState>({ connected: true, connectionType: 'unknown' });
  private started = false;

  /** Emits on every change after `start`. */
  get changes$(): Observable<NetworkState> {
    return this.changes.asObservable();
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.listen();
  }

  protected async listen(): Promise<void> {
    try {
      this.state.set(await Network.getStatus());
    } catch {
      // keep the optimistic default
    }
    await Network.addListener('networkStatusChange', (s) => this.publish(s));
  }

  protected publish(s: NetworkState): void {
    this.state.set({ connected: s.connected, connectionType: s.connectionType });
    this.changes.next(this.state());
  }
}
