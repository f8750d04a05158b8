// The HTTP client's chunk starts loading before anything else evaluates (see the module's comment).
import './net/preloadHttpTransport';
import { routes } from './routes';
import { main } from './shell/startup';

const container = document.getElementById('app');
if (container) void main({ container, routes });
