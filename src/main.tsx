import { loadHttpTransport } from './net/QVHttpClient';
import { routes } from './routes';
import { main } from './shell/startup';

// The HTTP client is a chunk of its own; start-up's first request (the translations) needs it after the
// preferences have loaded, so it is fetched now, beside them. A failed load is retried by that request.
loadHttpTransport().catch(() => undefined);

const container = document.getElementById('app');
if (container) void main({ container, routes });
