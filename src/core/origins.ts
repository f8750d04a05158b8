// Origins as the module compares them: exact "scheme://host[:port]" texts. Pure, so the build
// (content-security policy) and the bundle (frame transport, backend address) read them the same way.

/** An origin usable as an exact postMessage target or policy source, or undefined (opaque, not a URL). */
export function exactOrigin(text: string): string | undefined {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * A comma- or space-separated list of origins, as a build setting gives it. Entries that are not an
 * origin (a path, a query, "*", an opaque origin) are dropped: a list never widens to a pattern.
 */
export function parseOriginList(text: string | undefined): string[] {
  if (text === undefined) return [];
  const out: string[] = [];
  for (const entry of text.split(/[\s,]+/)) {
    if (entry === '') continue;
    const origin = exactOrigin(entry);
    if (origin !== undefined && origin === entry.replace(/\/$/, '') && !out.includes(origin))
      out.push(origin);
  }
  return out;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/**
 * Why a backend address ("domain") is refused, or undefined when it is a bare origin: https, or
 * http on a loopback name when `allowLoopbackHttp` (development builds); no credentials, path,
 * query or fragment. Trailing slashes are taken as no path (Config drops them).
 */
export function backendAddressProblem(text: string, allowLoopbackHttp: boolean): string | undefined {
  // Blanks and backslashes are read leniently by URL parsing ("\\" as "/"): refuse them outright.
  if (/[\s\\]/.test(text)) return 'holds blanks or backslashes';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not a URL';
  }
  if (url.protocol === 'http:') {
    if (!allowLoopbackHttp || !isLoopbackHost(url.hostname)) return 'is not https';
  } else if (url.protocol !== 'https:') {
    return 'is not https';
  }
  if (url.username !== '' || url.password !== '' || /^[^/]*\/\/[^/]*@/.test(text))
    return 'carries credentials';
  // Compare with the text as given: URL parsing would resolve "/../" and drop an empty "?" or "#".
  const rest = text.slice(`${url.protocol}//`.length).replace(/^[^/?#]*/, '');
  const bare = /^\/+$/.test(url.pathname) && url.search === '' && url.hash === '';
  if (!/^\/*$/.test(rest) || !bare) return 'has a path, query or fragment';
  if (url.hostname === '') return 'has no host';
  return undefined;
}

/** The module page's policy; `frameAncestors` empty means no page may frame it. */
export interface ContentPolicyOrigins {
  hostOrigins: readonly string[];
  backendOrigins: readonly string[];
}

/**
 * The content-security policy of the module page. `withFrameAncestors` is false for the `<meta>`
 * form: browsers ignore `frame-ancestors` there (and warn), so only the response header carries it.
 */
export function contentSecurityPolicy(origins: ContentPolicyOrigins, withFrameAncestors: boolean): string {
  const connect = origins.backendOrigins.length > 0 ? origins.backendOrigins.join(' ') : "'none'";
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src ${connect}`,
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (withFrameAncestors) {
    const ancestors = origins.hostOrigins.length > 0 ? origins.hostOrigins.join(' ') : "'none'";
    directives.push(`frame-ancestors ${ancestors}`);
  }
  return directives.join('; ');
}
