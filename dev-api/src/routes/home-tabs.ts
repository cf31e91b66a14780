// What the tab shell asks for when it is created.
import { body, ok, ownBodyField, ownParam, param, requireText } from '../http.js';
import type { RouteGroup } from './index.js';

export const homeTabs: RouteGroup = ({ first }, { store }) => {
  // Users whose first share the app has marked (a viewer's share button does).
  const marked = new Set<string>();

  // The first-share marker: "1" once the user has shared any meet to the profile, or was marked.
  first.secured.post('/user/isPostShared/:userId', ownParam(), (req, res) => {
    const userId = param(req, 'userId');
    ok(res, store.hasSharedAnyMeet(userId) || marked.has(userId) ? '1' : '0');
  });

  first.secured.post('/user/updatePostShared/:userId', ownParam(), (req, res) => {
    marked.add(param(req, 'userId'));
    ok(res, '1');
  });

  // The real server pushes a running promotion to the device; the stand-in has none to push.
  first.secured.post('/user/isPromoNotificationExist', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    requireText(fields, 'userId');
    requireText(fields, 'appVersion');
    requireText(fields, 'platform');
    ok(res, { exist: false });
  });
};
