// The HTTP client's chunk starts loading before the rest of the bundle evaluates (see that module).
import './net/preloadHttpTransport';
import { routes } from './routes';
import { main } from './shell/startup';

const container = document.getElementById('app');
if (container) void main({ container, routes });
