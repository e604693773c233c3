import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** The policy the built game runs under (its wasm database needs 'wasm-unsafe-eval'). */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'worker-src': ["'self'", 'blob:'],
  'connect-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'media-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'frame-ancestors': ["'none'"],
  'form-action': ["'self'"],
};

export async function installSecurityHeaders(app: FastifyInstance, origin: string): Promise<void> {
  await app.register(helmet, {
    // Spelled out in full: helmet's defaults would add upgrade-insecure-requests, which breaks
    // plain http on loopback.
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // The game needs no cross-origin isolation.
    crossOriginEmbedderPolicy: false,
    hsts: origin.startsWith('https:') ? { maxAge: 31_536_000 } : false,
  });
}
