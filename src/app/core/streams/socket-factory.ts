import { InjectionToken, inject } from '@angular/core';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { WHEN_SCREEN_IDLE } from '../ui/after-screen-idle';
import { deferredSocketFactory } from './deferred-socket';

/** What the streams use of a Socket.IO client socket. */
export type StreamSocket = Pick<Socket, 'connected' | 'active' | 'on' | 'emit' | 'connect' | 'disconnect'>;

export type StreamSocketOptions = Partial<ManagerOptions & SocketOptions>;

/** Opens a Socket.IO connection; the streams take it from here so a test can hand them a fake socket. */
export type SocketFactory = (url: string, options: StreamSocketOptions) => StreamSocket;

export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('SOCKET_FACTORY', {
  providedIn: 'root',
  // The client is large and no first screen needs it: it loads when the first stream opens, and not before
  // the screen is idle (the cards open one as they are drawn: their rooms are joined once it has come).
  factory: () => {
    const whenScreenIdle = inject(WHEN_SCREEN_IDLE);
    return deferredSocketFactory(() =>
      new Promise<void>((idle) => whenScreenIdle(idle)).then(() => import('socket.io-client')).then((m) => m.io),
    );
  },
});
