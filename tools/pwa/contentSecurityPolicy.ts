import type { Plugin } from 'vite';
import { CONTENT_SECURITY_POLICY } from '../../server/http/securityHeaders.ts';

// A policy in a meta tag cannot carry these (the browser ignores them there, with a warning);
// our server sends them in its header.
const headerOnly = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

/** The policy as a meta tag's content: the server's own, less what only a header may say. */
export function metaPolicy(policy: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(policy)
    .filter(([directive]) => !headerOnly.has(directive))
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/**
 * Puts the server's Content-Security-Policy in the built page, so the game runs under it from
 * any file server, not only ours (which sends it as a header too).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'purrwick-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: metaPolicy(CONTENT_SECURITY_POLICY),
        },
        // Before anything the page loads, so nothing slips past it.
        injectTo: 'head-prepend',
      },
    ],
  };
}
