import type { Plugin } from 'vite';
import { CONTENT_SECURITY_POLICY, withInlineStyles } from '../../server/http/securityHeaders.ts';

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

/** The page with its policy as the first thing in its head, so nothing it loads slips past it. */
export function withPolicyMeta(html: string): string {
  const content = metaPolicy(withInlineStyles(CONTENT_SECURITY_POLICY, html)).replaceAll(
    "'",
    '&#39;',
  );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
  return html.replace(/<head\b[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * Puts the server's Content-Security-Policy in the built page, so the game runs under it from
 * any file server, not only ours (which sends it as a header too, with the same hashes: it
 * reads them from the page it serves). Listed before the offline plugin, which lists the page
 * as it is then.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'purrwick-content-security-policy',
    apply: 'build',
    // Once the page is written out: its inline styles are given their final form only then.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html')) {
            file.source = withPolicyMeta(String(file.source));
          }
        }
      },
    },
  };
}
