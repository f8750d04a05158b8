import { routes } from './routes';
import { main } from './shell/startup';

const container = document.getElementById('app');
if (container) void main({ container, routes });
