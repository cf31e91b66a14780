// Serves a built app folder on loopback with the single-page fallback to index.html.
// As a script: node e2e/serve.mjs <folder> <port>. The bench imports `serveApp` to serve it compressed.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/**
 * Serves `folder` on 127.0.0.1:`port`; resolves once it listens. With `brotli`, text files go out
 * brotli-compressed to a client that accepts it, as a web server in front of the app would send them.
 */
export function serveApp(folder, port, { brotli = false } = {}) {
  const root = resolve(folder);
  const compressed = new Map();
  const server = createServer(async (req, res) => {
    const raw = new URL(req.url ?? '/', 'http://x').pathname;
    const path = decodeURIComponent(raw);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      // Unknown paths are app routes; a missing asset with an extension is a real 404. Matrix parameters
      // (";post=…", JSON that may hold dots) belong to routes, never to assets.
      if (extname(path.split(';')[0] ?? '')) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const ext = extname(file);
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream' };
    let body = await readFile(file);
    if (brotli && compressible.has(ext) && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!compressed.has(file)) compressed.set(file, brotliCompressSync(body));
      body = compressed.get(file);
      headers['Content-Encoding'] = 'br';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'dist/e2e');
  const port = Number(process.argv[3] ?? 8200);
  await serveApp(root, port);
  console.log(`serving ${root} on http://127.0.0.1:${port}`);
}
