import { ParamMap } from '@angular/router';
import { ChatMessage } from '../core/models/chat-message';
import { ChatTagOption } from '../core/models/chat-requests';
import { Meet, MeetSetting } from '../core/models/meet';

/**
 * The meet a sub-page of the chat is opened with, as JSON text in its matrix parameter `post`; undefined
 * when the parameter is missing or is not a meet record.
 */
export function meetParam(params: ParamMap): Meet | undefined {
  const text = params.get('post');
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    const id = (value as Partial<Meet> | null)?._id;
    return typeof id === 'string' && id ? (value as Meet) : undefined;
  } catch {
    return undefined;
  }
}

/** The meet as the thread page is handed it from the search: its chat tags as chips. */
export type ThreadMeet = Omit<Meet, 'setting'> & {
  setting: Omit<MeetSetting, 'chatTags'> & { chatTags: ChatTagOption[] };
};

/** The route of the reply thread of `message`, whose root is the message it answers. */
export function threadRoute(message: ChatMessage, post: Meet | ThreadMeet): unknown[] {
  return ['/discussion-settings/view-thread', { message: JSON.stringify(message), post: JSON.stringify(post) }];
}
