// Test-only endpoints, outside "/api" and without a bearer; mounted only when
// DEV_API_TEST_HOOKS=1, so a normal dev run never has them.
import { type Express, Router } from 'express';
import { body, HttpError, ok } from '../http.js';
import type { Streams } from '../sockets.js';

export function devHooks(app: Express, streams: Streams): void {
  const hooks = Router();
  // {namespace, room?, event, payload}: room names are "meet:<id>", "card:<id>", "user:<id>";
  // no room emits to the whole namespace. Replies with how many sockets were reached.
  hooks.post('/emit', async (req, res) => {
    const { namespace, room, event, payload } = body(req);
    if (typeof namespace !== 'string' || typeof event !== 'string' || !event)
      throw new HttpError(400, 'namespace and event are required');
    if (room !== undefined && typeof room !== 'string') throw new HttpError(400, 'room must be a text');
    const delivered = await streams.emitRaw(namespace, room || undefined, event, payload);
    ok(res, { delivered });
  });
  // {namespace, room}: cuts the connections of the sockets in the room, as a lost network would.
  hooks.post('/drop', async (req, res) => {
    const { namespace, room } = body(req);
    if (typeof namespace !== 'string' || typeof room !== 'string' || !room)
      throw new HttpError(400, 'namespace and room are required');
    ok(res, { dropped: await streams.dropRoom(namespace, room) });
  });
  app.use('/__dev', hooks);
}
