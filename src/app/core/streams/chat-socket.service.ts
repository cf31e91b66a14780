import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { ChatMessage } from '../models/chat-message';
import {
  CardPresence,
  ChatMessagePatch,
  ChatMessageRef,
  ChatRoomPresence,
  MeetHeadcount,
  TypingNotice,
  TypingUser,
  UnreadNotice,
  UserPresence,
} from './chat-stream-payloads';
import { SOCKET_FACTORY } from './socket-factory';
import { StreamConnection } from './stream-connection';

/**
 * The meet chat stream. It only carries events: every change a user makes is an API call, and the
 * server announces the result here. It remembers no joined meet; screens announce themselves again
 * after a reconnection. Streams do not filter: listeners keep the payloads of their own meet.
 */
@Injectable({ providedIn: 'root' })
export class ChatSocketService {
  private readonly stream = new StreamConnection(
    `${environment.API.ENDPOINT2}/discussion-stream`,
    {},
    inject(SOCKET_FACTORY),
    inject(AuthService),
  );

  joinGroupChat(discussionId: string, userId: string, memberId: string): void {
    this.stream.emit('join', { discussionId, userId, memberId } satisfies ChatRoomPresence);
  }

  leaveGroupChat(discussionId: string, userId: string, memberId: string): void {
    this.stream.emit('leave', { discussionId, userId, memberId } satisfies ChatRoomPresence);
  }

  typing(discussionId: string, user: TypingUser, isTyping: boolean): void {
    this.stream.emit('typing', { discussionId, user, isTyping } satisfies TypingNotice);
  }

  joinCard(discussionId: string, userId: string): void {
    this.stream.emit('join-card', { discussionId, userId } satisfies CardPresence);
  }

  leavecard(discussionId: string, userId: string): void {
    this.stream.emit('leave-card', { discussionId, userId } satisfies CardPresence);
  }

  onNewMessageReceived(): Observable<ChatMessage> {
    return this.stream.on('newMessage');
  }

  messageEdited(): Observable<ChatMessagePatch> {
    return this.stream.on('messageEdited');
  }

  messageDeleted(): Observable<ChatMessageRef> {
    return this.stream.on('messageDeleted');
  }

  messageDeletedByAdmin(): Observable<ChatMessageRef> {
    return this.stream.on('messageDeletedByAdmin');
  }

  messageliked(): Observable<ChatMessage> {
    return this.stream.on('messageLiked');
  }

  discussionMembers(): Observable<MeetHeadcount> {
    return this.stream.on('members');
  }

  onlineUsers(): Observable<MeetHeadcount> {
    return this.stream.on('talking');
  }

  onTypingReceived(): Observable<TypingNotice> {
    return this.stream.on('typing');
  }

  unRead(): Observable<UnreadNotice> {
    return this.stream.on('unread');
  }

  userOnline(): Observable<UserPresence> {
    return this.stream.on('user-online');
  }

  userOffline(): Observable<UserPresence> {
    return this.stream.on('user-offline');
  }

  /** Resolves at the next "connect"; when already connected, only at the next reconnection. */
  conntected(): Promise<'connected'> {
    return this.stream.nextConnect().then(() => 'connected' as const);
  }

  /** Resolves at the next "disconnect". */
  disconntected(): Promise<'disconnected'> {
    return this.stream.nextDisconnect().then(() => 'disconnected' as const);
  }
}
