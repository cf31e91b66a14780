import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { ChatMessage, ChatMessageSchema } from '../models/chat-message';
import {
  CardPresence,
  ChatMessagePatch,
  ChatMessagePatchSchema,
  ChatMessageRef,
  ChatMessageRefSchema,
  ChatRoomPresence,
  MeetHeadcount,
  MeetHeadcountSchema,
  TypingNotice,
  TypingNoticeSchema,
  TypingUser,
  UnreadNotice,
  UnreadNoticeSchema,
  UserPresence,
  UserPresenceSchema,
} from '../models/chat-stream-payloads';
import { SOCKET_FACTORY } from './socket-factory';
import { StreamConnection } from './stream-connection';

/** One screen's hold on a meet's chat room (`holdRoom`). */
export interface ChatRoomHold {
  /** Sends "join" again at once, as after the app comes back to the foreground. */
  rejoin(): void;
  /** Lets go of the room: "leave" goes out once no other screen holds it. Later calls do nothing. */
  release(): void;
}

/**
 * The meet chat stream. It only carries events: every change a user makes is an API call, and the
 * server announces the result here. It remembers no joined meet; screens announce themselves again
 * after a reconnection. Streams do not filter: listeners keep the payloads of their own meet. Every event
 * reaches them checked against its record; one that differs is dropped.
 */
@Injectable({ providedIn: 'root' })
export class ChatSocketService {
  private readonly stream = new StreamConnection(
    `${environment.API.ENDPOINT2}/discussion-stream`,
    {},
    inject(SOCKET_FACTORY),
    inject(AuthService),
  );
  /** Rooms that screens hold, by meet: the presence announced and who holds it. */
  private readonly rooms = new Map<string, { presence: ChatRoomPresence; holders: Set<object> }>();

  joinGroupChat(discussionId: string, userId: string, memberId: string): void {
    this.stream.emit('join', { discussionId, userId, memberId } satisfies ChatRoomPresence);
  }

  leaveGroupChat(discussionId: string, userId: string, memberId: string): void {
    this.stream.emit('leave', { discussionId, userId, memberId } satisfies ChatRoomPresence);
  }

  /**
   * Puts the user in a meet's room for as long as some screen holds it: "join" at once and again after
   * every reconnection (the server forgets rooms with the connection), "leave" only when the last holder
   * lets go, so a chat page beneath another of the same meet stays in the room. A hold with another
   * member id (after joining again) announces that one from then on.
   */
  holdRoom(discussionId: string, userId: string, memberId: string): ChatRoomHold {
    const presence: ChatRoomPresence = { discussionId, userId, memberId };
    let room = this.rooms.get(discussionId);
    if (!room) {
      room = { presence, holders: new Set() };
      this.rooms.set(discussionId, room);
    } else if (room.presence.userId !== userId || room.presence.memberId !== memberId) {
      this.stream.stopRepeating('join', room.presence);
      room.presence = presence;
    }
    const held = room;
    const holder = {};
    held.holders.add(holder);
    this.stream.emitOnEveryConnect('join', held.presence);
    return {
      rejoin: () => {
        if (held.holders.has(holder)) this.stream.emit('join', held.presence);
      },
      release: () => {
        if (!held.holders.delete(holder) || held.holders.size) return;
        this.rooms.delete(discussionId);
        this.stream.stopRepeating('join', held.presence);
        this.stream.emit('leave', held.presence);
      },
    };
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
    return this.stream.on('newMessage', ChatMessageSchema);
  }

  messageEdited(): Observable<ChatMessagePatch> {
    return this.stream.on('messageEdited', ChatMessagePatchSchema);
  }

  messageDeleted(): Observable<ChatMessageRef> {
    return this.stream.on('messageDeleted', ChatMessageRefSchema);
  }

  messageDeletedByAdmin(): Observable<ChatMessageRef> {
    return this.stream.on('messageDeletedByAdmin', ChatMessageRefSchema);
  }

  messageliked(): Observable<ChatMessage> {
    return this.stream.on('messageLiked', ChatMessageSchema);
  }

  discussionMembers(): Observable<MeetHeadcount> {
    return this.stream.on('members', MeetHeadcountSchema);
  }

  onlineUsers(): Observable<MeetHeadcount> {
    return this.stream.on('talking', MeetHeadcountSchema);
  }

  onTypingReceived(): Observable<TypingNotice> {
    return this.stream.on('typing', TypingNoticeSchema);
  }

  unRead(): Observable<UnreadNotice> {
    return this.stream.on('unread', UnreadNoticeSchema);
  }

  userOnline(): Observable<UserPresence> {
    return this.stream.on('user-online', UserPresenceSchema);
  }

  userOffline(): Observable<UserPresence> {
    return this.stream.on('user-offline', UserPresenceSchema);
  }

  /** Every "connect" and "disconnect" of the stream from now on, while subscribed. */
  connectionChanges(): Observable<'connected' | 'disconnected'> {
    return this.stream.changes();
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
