// Every list of host routes outside the module derives from the route table; this fails when one of
// them leaves a host route out (a list written by hand again, or a filter that drops one).
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { ROUTE_SCREENS } from '../e2e/screenList';
import { HOST_CASES } from '../e2e-hosts/cases';
import { WEBKIT_ROUTES } from '../e2e-webkit/routeCases';
import { routes } from '../src/routes';
import { ROUTE_ORDER, sampleArgs } from './sampleArgs';

const routesDoc = readFileSync(new URL('../docs/routes.md', import.meta.url), 'utf8');

test.each<[string, readonly string[]]>([
  ['the simulator route picker', ROUTE_ORDER],
  ['the simulator samples', Object.keys(sampleArgs)],
  ['the WebKit pass', WEBKIT_ROUTES.map((route) => route.name)],
  [
    'the native and Android host passes',
    HOST_CASES.map((row) => row.title.replace(/ opens from a push$/, '')),
  ],
  ['the screen test', ROUTE_SCREENS.map((screen) => screen.route)],
  ['docs/routes.md', [...routesDoc.matchAll(/^## (\S+)$/gm)].map((match) => match[1] ?? '')],
])('%s lists every host route', (_list, names) => {
  expect(routes.hostRouteNames.filter((name) => !names.includes(name))).toEqual([]);
  expect(routes.hostRouteNames.length).toBeGreaterThan(15);
});
