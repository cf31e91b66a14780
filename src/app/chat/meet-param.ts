import { ParamMap } from '@angular/router';
import { ChatMessage } from '../core/models/chat-message';
import { ChatTagOption } from '../core/models/chat-requests';
import { Meet, MeetSetting } from '../core/models/meet';

/**
 * The meet a sub-page of the chat is opened with, as JSON text in its matrix parameter `post`; undefined
 * when the parameter is missing or is not a meet record.
 */
export function meetParam(params: ParamMap): Meet | undefined {
  const value = jsonParam(params, 'post');
  const id = (value as Partial<Meet> | null | undefined)?._id;
  return typeof id === 'string' && id ? (value as Meet) : undefined;
}

/** The meet as the thread page is handed it from the search: its chat tags as chips. */
export type ThreadMeet = Omit<Meet, 'setting'> & {
  setting: Omit<MeetSetting, 'chatTags'> & { chatTags: ChatTagOption[] };
};

/** The route of the reply thread of `message`, whose root is the message it answers. */
export function threadRoute(message: ChatMessage, post: Meet | ThreadMeet): unknown[] {
  return ['/discussion-settings/view-thread', { message: JSON.stringify(message), post: JSON.stringify(post) }];
}

/** What a reply thread is opened with: the meet (its chat tags as texts), the tapped reply and the chips. */
export interface ThreadParams {
  meet: Meet;
  /** The message tapped, which answers the thread's root. */
  message: ChatMessage & { parent: NonNullable<ChatMessage['parent']> };
  tags: ChatTagOption[];
}

/**
 * The thread's records from its matrix parameters `post` and `message`; undefined when either is missing,
 * or the message answers nothing. The meet's chat tags may come as texts (from the chat) or as chips (from
 * the search): the meet keeps their texts, and the chips start unticked.
 */
export function threadParams(params: ParamMap): ThreadParams | undefined {
  const post = meetParam(params) as Meet | ThreadMeet | undefined;
  const message = jsonParam(params, 'message') as Partial<ChatMessage> | undefined;
  const parent = message?.parent;
  if (!post || typeof parent?._id !== 'string' || !parent._id) return undefined;
  const entries: readonly (string | ChatTagOption)[] = post.setting?.chatTags ?? [];
  const texts = entries.map((t) => (typeof t === 'string' ? t : t.val)).filter((t) => typeof t === 'string');
  const meet: Meet = post.setting ? { ...post, setting: { ...post.setting, chatTags: texts } } : (post as Meet);
  return {
    meet,
    message: message as ThreadParams['message'],
    tags: texts.map((val) => ({ val, isChecked: false })),
  };
}

function jsonParam(params: ParamMap, name: string): unknown {
  const text = params.get(name);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
