import { NotificationSettings } from '../../core/models/notification-settings';

/** A whole settings record as the server sends it, every kind on. */
export const ALL_ON: NotificationSettings = {
  badgeCount: 1,
  pushNotification: {
    mentionAndReply: 1,
    reaction: 1,
    newFollower: 1,
    contactJoin: 1,
    orvaneTopic: 1,
    orvaneDiscussion: 1,
  },
  emailNotification: { newNotification: 1, digestDiscussion: 1 },
};
