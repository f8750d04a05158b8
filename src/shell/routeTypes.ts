import type { ReactNode } from 'react';

/** What a route carries: its name and the argument map (unchecked: the route's schema reads it). */
export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/**
 * The kinds of layer the navigator stacks.
 * - bottomSheetRoute: transparent page that slides up from one page height below (300 ms ease-in-out).
 * - pageRoute: opaque page, shown without animation.
 * - instantPageRoute: opaque page, no transition at all, black barrier at 12 %.
 * - optionRoute: transparent page pushed inside the module (option sheets), no transition.
 * - sheet: a modal bottom sheet presented over the current route (see presentSheet).
 */
export type LayerKind = 'bottomSheetRoute' | 'pageRoute' | 'instantPageRoute' | 'optionRoute' | 'sheet';

export interface RouteSpec {
  readonly kind: Exclude<LayerKind, 'sheet'>;
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
}
