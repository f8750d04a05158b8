import { registerRoutes } from './routes';
import { main } from './shell/startup';

registerRoutes();
const container = document.getElementById('app');
if (container) void main({ container });
