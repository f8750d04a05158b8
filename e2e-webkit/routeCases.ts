// The WebKit pass's routes: every host route of the module's table, pushed with its sample, and what
// it shows (its sheet's accessible name as the English catalogue gives it, or a page).
import { sampleOf } from '../host/sampleArgs';
import { EN_TEXTS } from '../src/i18n/catalogue/enTexts';
import { routes } from '../src/routes';
import { isSheetRoute, type SheetRoute } from '../src/shell/routing/routeTable';

export interface WebKitRoute {
  name: string;
  args: Record<string, unknown>;
  /** The accessible name of its sheet; undefined for a full page. */
  dialog: string | undefined;
}

/** The title line's text, or the page's name when the sheet shows none (its accessible name then). */
function sheetName(route: SheetRoute, args: Record<string, unknown>): string {
  const { title } = route;
  const text =
    typeof title === 'object' ? String(args[title.argument] ?? '') : title === '' ? '' : EN_TEXTS[title];
  return text === '' ? route.pageName : text;
}

export const WEBKIT_ROUTES: readonly WebKitRoute[] = routes.hostRoutes.map((route) => {
  const args = sampleOf(route.name);
  return { name: route.name, args, dialog: isSheetRoute(route) ? sheetName(route, args) : undefined };
});
