// What the tab shell asks for when it is created.
import { body, ok, ownBodyField, ownParam, param, requireText } from '../http.js';
import type { RouteGroup } from './index.js';

export const homeTabs: RouteGroup = ({ first }, { store }) => {
  // The first-share marker: "1" once the user has shared any meet to the profile.
  first.secured.post('/user/isPostShared/:userId', ownParam(), (req, res) => {
    ok(res, store.hasSharedAnyMeet(param(req, 'userId')) ? '1' : '0');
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
