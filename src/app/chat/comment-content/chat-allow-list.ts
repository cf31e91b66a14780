import { HtmlAllowList } from '../../core/security/html-allow-list';

/** The path a mention's tap opens; the tap handler reads the user id back from it. */
export const MENTION_PATH = '/profile/';

/** A user id as mentions carry it: nothing that could step out of the profile path. */
export const MENTION_USER_ID = /^[\w-]{1,64}$/;

/**
 * What a chat message keeps: text, line breaks, block and inline wrappers, and mentions. A mention as the
 * composer writes it (an anchor of class "tag" whose id is the user's) becomes a link to the user's profile
 * path, which the content view routes in the app; its id and inline handler go, as every other link,
 * style and handler do. Web addresses become links only from the visible text, after cleaning.
 */
export const CHAT_HTML_ALLOW_LIST: HtmlAllowList = {
  tags: ['br', 'div', 'p', 'span', 'b', 'i', 'u', 'strong', 'em', 'a'],
  attributes: ['class'],
  classes: ['tag'],
  appLinks: [MENTION_PATH],
  rewrite: (element, original) => {
    const id = original.get('id') ?? '';
    const classes = (original.get('class') ?? '').split(/\s+/);
    if (element.localName === 'a' && classes.includes('tag') && MENTION_USER_ID.test(id)) {
      element.setAttribute('href', MENTION_PATH + id);
    }
  },
};
