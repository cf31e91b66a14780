import type { AppVersionInfo } from '../../../src/app/core/models/app-version-info.js';
import { ok } from '../http.js';
import type { RouteGroup } from './index.js';

const WHATS_NEW = ['Faster feeds', 'GIFs in meet chats', 'Fixes for video playback'];

export const admin: RouteGroup = ({ second }, { settings }) => {
  // "none" answers with a version older than any build, so the app shows nothing.
  second.open.get('/admin/appVersion', (_req, res) => {
    const mode = settings.appVersionMode;
    const latest: AppVersionInfo =
      mode === 'none'
        ? { androidversion: '0.0.0', force: false, info: [] }
        : { androidversion: '99.0.0', force: mode === 'forced', info: WHATS_NEW };
    ok(res, latest);
  });
};
