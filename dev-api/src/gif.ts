// Stand-in for the outside GIF search service (Giphy's reply shape). It stands
// for someone else's server: it wants an api_key and never looks at a bearer.
import express, { type Express, type Request, type Response } from 'express';
import { cors, requestLog } from './http.js';
import type { GifItem as GifRecord, GifListReply } from '../../src/app/core/models/gif.js';
import type { GifItem } from './seed.js';

const FIXED_HEIGHT = 200;

export function createGifApp(gifs: GifItem[], filesBase: string, quiet: boolean): Express {
  const app = express();
  app.disable('x-powered-by');
  if (!quiet) app.use(requestLog('gif'));
  // Runs ahead of the routes, so a preflight OPTIONS request is answered here and needs no
  // api_key.
  app.use(cors);

  const item = (g: GifItem): GifRecord => {
    const url = filesBase + g.key;
    // Scales the width to the fixed height and keeps the proportions: 320 by 240 gives 320 * 200 /
    // 240, rounded to 267.
    const width = Math.round((g.width * FIXED_HEIGHT) / g.height);
    return {
      type: 'gif',
      id: g.id,
      title: g.title,
      images: {
        preview_gif: { url, width: String(width), height: String(FIXED_HEIGHT) },
        fixed_height: { url, width: String(width), height: String(FIXED_HEIGHT) },
        original: { url, width: String(g.width), height: String(g.height) },
      },
    };
  };

  const reply = (req: Request, res: Response, found: GifItem[]) => {
    if (!req.query['api_key']) {
      res.status(401).json({ message: 'No API key found in request.' });
      return;
    }
    // A missing, zero or non-numeric limit becomes 25; other values are held within 1 to 50, so
    // 100 gives 50 and -3 gives 1.
    const limit = Math.min(50, Math.max(1, Number(req.query['limit']) || 25));
    const offset = Math.max(0, Number(req.query['offset']) || 0);
    // An offset past the end gives an empty page, while total_count still reports all the matches.
    const data = found.slice(offset, offset + limit).map(item);
    const list: GifListReply = {
      data,
      pagination: { total_count: found.length, count: data.length, offset },
      meta: { status: 200, msg: 'OK', response_id: 'dev' },
    };
    res.json(list);
  };

  app.get('/v1/gifs/trending', (req, res) => reply(req, res, gifs));
  app.get('/v1/gifs/search', (req, res) => {
    const words = String(req.query['q'] ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean);
    // One matching word is enough: anywhere in the title, or at the start of a tag. A blank query
    // leaves no words, so it finds nothing.
    const found = gifs.filter((g) => words.some((w) => g.title.includes(w) || g.tags.some((t) => t.startsWith(w))));
    reply(req, res, found);
  });
  app.use((_req, res) => {
    res.status(404).json({ message: 'Not found' });
  });
  return app;
}
