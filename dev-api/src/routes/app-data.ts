// What the app loads right after start for the signed-in user, and the own profile picture.
import { body, caller, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { RouteGroup } from './index.js';

export const appData: RouteGroup = ({ first, second }, { store }) => {
  // userId is whose profile, viewerId who looks: the viewer must be the caller.
  first.secured.post('/helper/profileView', ownBodyField('viewerId'), (req, res) => {
    const fields = body(req);
    const user = store.users.get(requireText(fields, 'userId'));
    if (!user) return refuse(res, 'User not found');
    ok(res, store.profileView(user, caller(res)));
  });

  // {userId, profileImage}: a key the user uploaded under their own profile folder.
  first.secured.post('/user/updateProfileImage', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const user = store.users.get(requireText(fields, 'userId'));
    const key = requireText(fields, 'profileImage');
    if (!user) return refuse(res, 'User not found');
    if (!key.startsWith(`public/${user._id}/profile/`) || key.includes('..'))
      return refuse(res, 'The picture must be one of your own uploads');
    user.profileImage = key;
    ok(res, { profileImage: key }, 'Profile image updated');
  });

  first.secured.get('/topics/followingTopics/:userId', (req, res) => {
    const topics = store.followedTopicIds(param(req, 'userId')).map((id) => store.topics.get(id));
    ok(
      res,
      topics.filter((t) => t !== undefined).map((t) => store.topicEntry(t)),
    );
  });

  first.secured.get('/notification/unreadNotifications/:userId', ownParam(), (req, res) => {
    ok(res, store.unreadNotificationCount(param(req, 'userId')));
  });

  // An opened push notification; only its receiver may mark it.
  first.secured.post('/notification/readNotification/:id', (req, res) => {
    const item = store.notifications.get(param(req, 'id'));
    if (!item || item.userId !== caller(res)) return refuse(res, 'Notification not found');
    item.viewStatus = '1';
    ok(res, store.notificationView(item));
  });

  second.secured.put('/user/lastActiveDate/:userId', ownParam(), (req, res) => {
    const user = store.users.get(param(req, 'userId'));
    if (!user) return refuse(res, 'User not found');
    user.lastActiveDate = new Date().toISOString();
    ok(res, { lastActiveDate: user.lastActiveDate });
  });
};
