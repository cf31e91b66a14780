// The checks the app makes before it opens a meet's page: blocked by an administrator, or deleted.
import type { MeetStatus } from '../../../src/app/core/models/meet-status.js';
import { ok, param } from '../http.js';
import type { MeetRecord } from '../store.js';
import type { RouteGroup } from './index.js';

// 1 or 0 as the app reads them; a meet that does not exist reads as deleted.
const status = (m: MeetRecord | undefined): MeetStatus => ({
  adminBlock: m?.adminBlock ? 1 : 0,
  deleted: !m || m.deleted ? 1 : 0,
});

export const meetStatus: RouteGroup = ({ second }, { store }) => {
  second.secured.get('/discussion/status/:id', (req, res) => {
    ok(res, status(store.meets.get(param(req, 'id'))));
  });

  second.secured.get('/discussion/statusByShortId/:shortId', (req, res) => {
    const shortId = param(req, 'shortId');
    ok(res, status([...store.meets.values()].find((m) => m.shortId === shortId)));
  });
};
