/** What the profile page says. */
export const PROFILE_TEXTS = {
  subscribed: 'Subscribed successfully.',
  unsubscribed: 'Unsubscribed successfully.',
  bellFailed: 'The notification setting could not be changed.',
  blocked: 'user blocked',
  blockFailed: 'The user could not be blocked.',
  moreOptions: 'More options',
  recommend: 'Recommend Profile',
  report: 'Report',
  block: 'Block Profile',
} as const;

/** The three tabs, in order. */
export const ProfileTab = { meets: 0, topics: 1, joined: 2 } as const;
/**
 * The union 0 | 1 | 2, derived from the object above so that values and type cannot drift apart.
 */
export type ProfileTab = (typeof ProfileTab)[keyof typeof ProfileTab];

/**
 * The order must match the `ProfileTab` values: the page takes the index of a changed tab as a
 * `ProfileTab`, so index 1 has to be TOPICS.
 */
export const PROFILE_TABS = [{ label: 'MEETS' }, { label: 'TOPICS' }, { label: 'JOINED' }] as const;

/**
 * The page passes an empty first name until the profile has loaded.
 */
export const emptyMeets = (firstName: string) => `This page display meets by ${firstName}`;
export const emptyTopics = (firstName: string) => `This page displays topics followed by ${firstName}`;
export const emptyJoined = (firstName: string) => `This page displays meets joined by ${firstName}.`;
