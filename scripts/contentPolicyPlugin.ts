// Writes the module page's content-security policy into the built index.html (a <meta> element) and
// has `vite preview` send it as a header too, with the frame-ancestors directive that only a header
// can carry. The origins come from the same build settings the bundle reads.
import type { Plugin } from 'vite';
import { type ContentPolicyOrigins, contentSecurityPolicy, parseOriginList } from '../src/core/origins.ts';

/** Host origins (QV_HOST_ORIGINS) and backends (QV_API_ENDPOINT plus QV_BACKEND_ORIGINS) of this build. */
export function policyOriginsFromEnv(env: Record<string, string | undefined>): ContentPolicyOrigins {
  const backends = parseOriginList([env.QV_API_ENDPOINT, env.QV_BACKEND_ORIGINS].filter(Boolean).join(','));
  return { hostOrigins: parseOriginList(env.QV_HOST_ORIGINS), backendOrigins: backends };
}

/** Paths under which the preview server answers with the module page. */
function isModulePage(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0] ?? '';
  return path === '/' || path === '/index.html';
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
    configurePreviewServer(server) {
      const header = contentSecurityPolicy(origins, true);
      server.middlewares.use((request, response, next) => {
        if (isModulePage(request.url)) response.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}
