import { Meet } from '../../core/models/meet';
import { ReactionBreakdown, ReactionTab } from '../../core/models/meet-actions';
import { ReactionCode } from '../../core/models/reaction-type';
import { ActionSheetOption } from '../../core/widgets/action-sheet/action-sheet-option';
import { PostListOrigin } from './post-list-origin';

export const MEET_MENU = {
  save: 'Save',
  remove: 'Remove',
  recommend: 'Recommend',
  report: 'Report',
  block: 'Block User',
  delete: 'Delete Meet',
} as const;

const SAVE: ActionSheetOption = {
  name: MEET_MENU.save,
  helpText: 'Add this meet to your view later list.',
  imageIcon: 'assets/icons/save.svg',
};
const REMOVE: ActionSheetOption = { name: MEET_MENU.remove, helpText: '', icon: 'trash' };
const BLOCK: ActionSheetOption = {
  name: MEET_MENU.block,
  helpText: 'Stop seeing meets from this user.',
  imageIcon: 'assets/icons/ban.svg',
};
const DELETE: ActionSheetOption = { name: MEET_MENU.delete, helpText: '', icon: 'trash' };

/** Where the card stands, for its menu. */
export interface MenuContext {
  isSaved: boolean;
  from: PostListOrigin | undefined;
  /** The signed-in user's id. */
  userId: string | undefined;
}

/**
 * The rows of a card's menu, by the first case that holds: the saved list, a meet the user shared in their
 * own list, the user's own meet, any other. The user's own meet never offers to report it or block its author.
 */
export function meetMenuRows(meet: Meet, { isSaved, from, userId }: MenuContext): ActionSheetOption[] {
  const own = !!userId && meet.user._id === userId;
  // Another user's meet can be reported (on the report page, which the sheet opens) and its author blocked.
  const block: ActionSheetOption[] = own
    ? []
    : [
        {
          name: MEET_MENU.report,
          helpText: 'Tell us what is wrong with this meet.',
          imageIcon: 'assets/icons/warning.svg',
          url: `/report-user-profile/${encodeURIComponent(meet._id)}/post`,
        },
        { ...BLOCK },
      ];
  if (isSaved) {
    const recommend: ActionSheetOption = {
      name: MEET_MENU.recommend,
      helpText: 'Send this meet to people who might like it.',
      imageIcon: 'assets/icons/recommend.svg',
      url: `/recommend-post/${encodeURIComponent(meet._id)}/${encodeURIComponent(meet.user._id)}/post`,
    };
    return [{ ...REMOVE }, recommend, ...block];
  }
  if (meet.isShare === 1 && from === 'my') return [{ ...SAVE }, { ...REMOVE }, ...block];
  if (own) return [{ ...DELETE }];
  return [{ ...SAVE }, ...block];
}

const TABS: readonly [ReactionCode, keyof Meet, ReactionTab['icon']][] = [
  [1, 'goodCount', 'good'],
  [3, 'loveCount', 'love'],
  [4, 'funnyCount', 'funny'],
  [5, 'knowledgeCount', 'knowledge'],
  [2, 'blahCount', 'blah'],
];

/** The reactions page's hand-over: "all" first, then each reaction that has any; null when there are none. */
export function reactionBreakdown(meet: Meet): ReactionBreakdown | null {
  if (!(meet.reactCount > 0)) return null;
  const reactions: ReactionTab[] = [{ type: 'all', count: meet.reactCount, icon: '', isLoading: true }];
  for (const [type, key, icon] of TABS) {
    const count = meet[key] as number;
    if (count > 0) reactions.push({ type, count, icon, isLoading: false });
  }
  return { type: 'post', postId: meet._id, reactions };
}
