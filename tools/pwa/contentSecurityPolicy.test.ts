/*
 * Checks the policy written into the built page against the server's own, from which it is
 * derived. The server's helpers hash the inline styles and add them to the policy; metaPolicy then
 * drops what a meta tag can't carry, and withPolicyMeta escapes the result and puts it in the
 * head. The hashes are fixed values made outside the code, so an error in the hashing can't hide
 * in the expectation.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTENT_SECURITY_POLICY,
  inlineStyleSources,
  withInlineStyles,
} from '../../server/http/securityHeaders';
import { metaPolicy, withPolicyMeta } from './contentSecurityPolicy';

// SHA-256 of the style texts, base64, as `openssl dgst -sha256 -binary | base64` gives them.
const RED = "'sha256-ypIZpeWh67Lh3q46jpjGW7VCAJpmEqcFe8Dl5B2rXQU='"; // b{color:red}
const MARGIN = "'sha256-QRQPRLGyxt3RJiKpYNjpkgHcmHU2PywsfL2e8oI0LQA='"; // p{margin:0}
const MULTILINE = "'sha256-JemfBJKBvOWVfffF0BlpEBeMbMd8K7oJPU351XLzyEE='"; // "\n  .a { color: #000 }\n"

describe('metaPolicy', () => {
  it("is the server's policy, less the directives only a header may carry", () => {
    const directives = metaPolicy(CONTENT_SECURITY_POLICY).split('; ');
    const expected = Object.entries(CONTENT_SECURITY_POLICY)
      .filter(([name]) => name !== 'frame-ancestors')
      .map(([name, sources]) => `${name} ${sources.join(' ')}`);
    // Order counts as well: the directives come out in the order of the policy's keys.
    expect(directives).toEqual(expected);
    // The list above is built from the same constant and would follow any change to it; this
    // literal doesn't.
    expect(directives).toContain("script-src 'self' 'wasm-unsafe-eval'");
  });

  it.each(['frame-ancestors', 'report-uri', 'sandbox'])('leaves out %s', (directive) => {
    // The dropped directive leaves no trailing separator behind.
    const policy = metaPolicy({ 'default-src': ["'self'"], [directive]: ["'none'"] });
    expect(policy).toBe("default-src 'self'");
  });
});

describe('inlineStyleSources', () => {
  it.each([
    ['no style', '<head><link rel="stylesheet" href="a.css"></head>', []],
    ['one style', '<head><style>b{color:red}</style></head>', [RED]],
    ['attributes and upper case', '<STYLE media="all">b{color:red}</Style >', [RED]],
    [
      'each style in order',
      '<style>p{margin:0}</style><p></p><style>b{color:red}</style>',
      [MARGIN, RED],
    ],
    // The parser reads CR LF and a lone CR as LF: the browser hashes the text with LF.
    [
      'line ends as the parser reads them',
      '<style>\r\n  .a { color: #000 }\r</style>',
      [MULTILINE],
    ],
  ])('%s', (_case, html, expected) => {
    // The hash covers only the text between the tags, so attributes and the tags' case make no
    // difference to it.
    expect(inlineStyleSources(html)).toEqual(expected);
  });
});

describe('the policy of a page with inline styles', () => {
  const page = '<!doctype html><html><head><style>b{color:red}</style></head><body></body></html>';

  it('lets the page’s own styles through by hash and nothing else inline', () => {
    // The same style stands twice in this page, yet its hash is listed once.
    const policy = withInlineStyles(CONTENT_SECURITY_POLICY, `${page}<style>b{color:red}</style>`);
    expect(policy['style-src']).toEqual(["'self'", RED]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
  });

  it('goes into the page first in its head, with the hash of the page as built', () => {
    const built = withPolicyMeta(page);
    // The tag comes straight after the head's opening tag, on a new line indented by four spaces,
    // which is the added length.
    expect(built.indexOf('<meta http-equiv="Content-Security-Policy"')).toBe(
      built.indexOf('<head>') + '<head>\n    '.length,
    );
    // withPolicyMeta writes each single quote as an entity, so it is turned back before comparing.
    const content = /content="([^"]*)"/.exec(built)?.[1].replaceAll('&#39;', "'");
    expect(content).toBe(metaPolicy(withInlineStyles(CONTENT_SECURITY_POLICY, page)));
    // The semicolon right after the hash shows that the page's one style gave exactly one source.
    expect(content).toContain(`style-src 'self' ${RED};`);
  });
});
