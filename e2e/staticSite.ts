/*
 * Serves one folder over HTTP on a free local port. Each request is turned into a path under the
 * current root and answered with the file or a 404. The root is a variable shared by the request
 * handler and serve(), so a swap needs no restart and the address stays the same.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** A plain file server, as a host would give a build, whose folder can be swapped (a deploy). */
export interface StaticSite {
  readonly url: string;
  /** Serves `dir` from the next request on. */
  serve(dir: string): void;
  close(): Promise<void>;
}

export async function startStaticSite(dir: string): Promise<StaticSite> {
  let root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://site').pathname);
    // "/" becomes "index.html" in the root and "/dev/" becomes "dev/index.html".
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    let found = false;
    try {
      // statSync throws for a missing path, which leaves found false; a folder asked for without
      // its slash is a 404 too.
      found = file.startsWith(root + sep) && statSync(file).isFile();
    } catch {
      // not there
    }
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((up) => server.listen(0, '127.0.0.1', up));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next) => void (root = resolve(next)),
    close: () =>
      new Promise<void>((done) => {
        // Kept-alive browser connections would otherwise hold back the callback of close().
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
