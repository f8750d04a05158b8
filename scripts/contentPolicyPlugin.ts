// Writes the module page's content-security policy into the built index.html (a <meta> element) and
// has `vite preview` send it as a header too, with the frame-ancestors directive that only a header
// can carry; the preview serves the build's own files only. The origins come from the same build
// settings the bundle reads.
import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { type ContentPolicyOrigins, contentSecurityPolicy, parseOriginList } from '../src/core/origins.ts';

/** Host origins (QV_HOST_ORIGINS) and backends (QV_API_ENDPOINT plus QV_BACKEND_ORIGINS) of this build. */
export function policyOriginsFromEnv(env: Record<string, string | undefined>): ContentPolicyOrigins {
  const backends = parseOriginList([env.QV_API_ENDPOINT, env.QV_BACKEND_ORIGINS].filter(Boolean).join(','));
  return { hostOrigins: parseOriginList(env.QV_HOST_ORIGINS), backendOrigins: backends };
}

/**
 * The file of the build folder `root` that a request path names, or undefined when it names none:
 * "/" and "/dir/" name their index.html, any other path one file exactly. A path with an empty,
 * "." or ".." segment, or one that does not decode, names nothing; so "//index.html",
 * "/index.html/" and "/index" serve nothing rather than the module page without its policy.
 */
export function buildFileOf(root: string, url: string | undefined): string | undefined {
  const raw = (url ?? '').split(/[?#]/)[0] ?? '';
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (!path.startsWith('/') || /[\\\0]/.test(path)) return undefined;
  const segments = path.slice(1).split('/');
  const directory = segments.at(-1) === '';
  if (directory) segments.pop();
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  const file = resolve(root, ...segments, ...(directory ? ['index.html'] : []));
  if (!file.startsWith(`${resolve(root)}${sep}`)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export function contentPolicyPlugin(origins: ContentPolicyOrigins): Plugin {
  return {
    name: 'quorvex-content-policy',
    // Builds and `vite preview`; the dev server's refresh preamble is inline script.
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // Only the module page: the host simulator's page beside it in preview builds keeps none.
        if (!context.filename.endsWith('/index.html') || context.filename.includes('/host/')) return;
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(origins, false),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    // The preview serves the files of its build and nothing else: no page for unknown paths (the
    // module page served there went without its policy), and the module page with its policy header
    // on each path that serves it.
    configurePreviewServer(server) {
      const header = contentSecurityPolicy(origins, true);
      const root = resolve(server.config.root, server.config.build.outDir);
      const modulePage = resolve(root, 'index.html');
      server.middlewares.use((request, response, next) => {
        const file = buildFileOf(root, request.url);
        if (file === undefined) {
          response.statusCode = 404;
          response.setHeader('Content-Type', 'text/plain; charset=utf-8');
          response.end('Not found');
          return;
        }
        if (file === modulePage) response.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}
