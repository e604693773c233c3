import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The policy the built game runs under (its wasm database needs 'wasm-unsafe-eval'). The page's
 * own <style> elements are let through by their hashes (`withInlineStyles`), nothing else inline.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'worker-src': ["'self'", 'blob:'],
  'connect-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'style-src': ["'self'"],
  'media-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'frame-ancestors': ["'none'"],
  'form-action': ["'self'"],
};

/** One source per <style> element of a page: the SHA-256 of its text, as the browser hashes it. */
export function inlineStyleSources(html: string): string[] {
  // The parser reads line ends as LF; a style's text is taken as it is (no entities in it).
  const text = html.replace(/\r\n?/g, '\n');
  return [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(
    ([, css = '']) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
  );
}

/** The policy with a page's inline styles allowed by their hashes. */
export function withInlineStyles(
  policy: Readonly<Record<string, readonly string[]>>,
  html: string,
): Record<string, readonly string[]> {
  const styles = [...new Set(inlineStyleSources(html))];
  return { ...policy, 'style-src': [...(policy['style-src'] ?? []), ...styles] };
}

/** The game's policy for the page in `staticDir`, or for none when only the API is served. */
function servedPolicy(staticDir: string): Record<string, readonly string[]> {
  const page = path.join(staticDir, 'index.html');
  return withInlineStyles(
    CONTENT_SECURITY_POLICY,
    existsSync(page) ? readFileSync(page, 'utf8') : '',
  );
}

export async function installSecurityHeaders(
  app: FastifyInstance,
  origin: string,
  staticDir: string,
): Promise<void> {
  const directives = Object.fromEntries(
    Object.entries(servedPolicy(staticDir)).map(([name, sources]) => [name, [...sources]]),
  );
  await app.register(helmet, {
    // Spelled out in full: helmet's defaults would add upgrade-insecure-requests, which breaks
    // plain http on loopback.
    contentSecurityPolicy: { useDefaults: false, directives },
    // The game needs no cross-origin isolation.
    crossOriginEmbedderPolicy: false,
    hsts: origin.startsWith('https:') ? { maxAge: 31_536_000 } : false,
  });
}
