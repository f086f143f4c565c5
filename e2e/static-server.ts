// Serves the exported web build with the cross-origin isolation headers that
// expo-sqlite's web worker needs (SharedArrayBuffer).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Text files, where a baked address may be written in another's place. */
const textTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map']);

/** An address baked into the build and the one to serve in its place. */
export interface Rewrite {
  from: string;
  to: string;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function serveStatic(
  root: string,
  port = 0,
  host = '127.0.0.1',
  rewrite?: Rewrite,
): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    // `req.url` holds only a path and query, so a placeholder host lets `URL` parse it; `pathname`
    // then drops the query.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // The separator matters: with a base of /srv/dist, a bare prefix test would also let
    // /srv/dist-old through. The base itself has no trailing separator, hence the first test.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A directory gets its own index.html. A missing path has none, so it gets the root one with
    // status 200, which lets a client-side route be opened directly.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
    }
    const ext = extname(file).toLowerCase();
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': 'no-store',
    };
    if (rewrite && textTypes.has(ext)) {
      // Replacing may change the length, so the whole file is read and the header counts the new
      // body's bytes, not its characters.
      const body = Buffer.from(readFileSync(file, 'utf8').replaceAll(rewrite.from, rewrite.to));
      res.writeHead(200, { ...headers, 'Content-Length': String(body.length) }).end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    // With port 0 the system picks a free port, known only once listening; hence the URL is built
    // here. A failure to bind, such as a port in use, rejects the promise instead.
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({
        url: `http://${host}:${actual}/`,
        // Resolves once the server has stopped listening and its open connections have ended.
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}
