import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../../server/http/securityHeaders';
import { metaPolicy } from './contentSecurityPolicy';

describe('metaPolicy', () => {
  it("is the server's policy, less the directives only a header may carry", () => {
    const directives = metaPolicy(CONTENT_SECURITY_POLICY).split('; ');
    const expected = Object.entries(CONTENT_SECURITY_POLICY)
      .filter(([name]) => name !== 'frame-ancestors')
      .map(([name, sources]) => `${name} ${sources.join(' ')}`);
    expect(directives).toEqual(expected);
    expect(directives).toContain("script-src 'self' 'wasm-unsafe-eval'");
  });

  it.each(['frame-ancestors', 'report-uri', 'sandbox'])('leaves out %s', (directive) => {
    const policy = metaPolicy({ 'default-src': ["'self'"], [directive]: ["'none'"] });
    expect(policy).toBe("default-src 'self'");
  });
});
