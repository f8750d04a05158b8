// Every sheet's stylesheet, in the start page's stylesheet ahead of the shell's (see that module).
import './sheetStyles';
import { routes } from './routes';
import { main } from './shell/startup';

const container = document.getElementById('app');
if (container) void main({ container, routes });
