import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';

// Vite's build names each asset after its content, eight base64url characters before the
// extension: "assets/main-Bl2h5cXI.js". Files copied as they are (assets/rive/fish_001.riv) keep
// their names; a hash has a capital or digit, which tells it from a word like "-seashell".
const HASHED_ASSET =
  /^assets\/(?:[^/]+\/)*[^/]+-(?=[A-Za-z0-9_-]*[A-Z0-9])[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
// Text worth compressing, wasm included (the database engine shrinks by about half).
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|wasm|manifest\+json|xml)|image\/svg\+xml)/;
// Files whose name stays while their content changes: always asked again.
const ALWAYS_FRESH = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

/** How long a browser may keep a file of the built game without asking again. */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  if (HASHED_ASSET.test(file)) return 'public, max-age=31536000, immutable';
  if (ALWAYS_FRESH.has(file)) return 'no-cache';
  return 'public, max-age=3600';
}

/** Serves the built game from `root`; true when it exists, false when only the API is served. */
export async function installStaticFiles(app: FastifyInstance, root: string): Promise<boolean> {
  if (!existsSync(path.join(root, 'index.html'))) return false;
  // Compressed as streams, in a scope of their own: the API compresses its answers itself.
  await app.register(async (files) => {
    await files.register(compress, {
      encodings: ['br', 'gzip'],
      customTypes: COMPRESSIBLE,
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await files.register(fastifyStatic, {
      root,
      index: ['index.html'],
      cacheControl: false,
      dotfiles: 'ignore',
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', cacheControlFor(path.relative(root, filePath)));
      },
    });
  });
  return true;
}
