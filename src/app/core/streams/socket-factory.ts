import { InjectionToken } from '@angular/core';
import { ManagerOptions, Socket, SocketOptions, io } from 'socket.io-client';

/** Opens a Socket.IO connection; the streams take it from here so a test can hand them a fake socket. */
export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => io,
});
