// What a route is: declared once in src/routes.tsx with its name, argument schema, title, channel,
// the sheet or page it shows, and a short description of what it gives back. This module is data
// and types only (no React, no side effects), so tools can read a table built from it.
import type { ReactNode } from 'react';
import type { MessageKey } from '../../i18n/messageKeys';
import type { ShowBottomOptions } from '../sheet/sheetOptions';
import type { ArgSchema, ArgValue, ArgValues } from './argumentSchema';

/**
 * How the route's layer enters and leaves:
 * - bottomSheet: transparent, slides up from one page height below (300 ms ease-in-out);
 * - page: opaque, no animation;
 * - instantPage: opaque, no transition at all, black barrier at 12 %.
 */
export type RouteKind = 'bottomSheet' | 'page' | 'instantPage';

interface RouteBase<S extends ArgSchema> {
  /** The route name the host pushes, or for module-only routes the name openers use. */
  readonly name: string;
  /**
   * "host": the host may push it (and the module may open it too). "module": it has no route name
   * for the host; sheets and pages open it inside the module in a see-through layer without transition.
   */
  readonly openedBy: 'host' | 'module';
  /** Ignored for module-only routes, which always open see-through without transition. */
  readonly kind: RouteKind;
  /** The page's own name: log lines, and the sheet's accessible name when it has no title line. */
  readonly pageName: string;
  readonly args: S;
  /** One line: what the route shows. */
  readonly summary: string;
  /** The figures the screen computes from its arguments and inputs (the route docs show them). */
  readonly figures?: string;
  /** What the page pops with (the page result the host or the opener receives). */
  readonly result: string;
  /** A sample argument map: the host simulator offers it, the route docs show it. */
  readonly example: { readonly [K in keyof S]?: ArgValues<S>[K] };
  /**
   * Routes that move money: what the host hears when it closes the page, or the user cancels,
   * once the money step has begun (the route docs show it).
   */
  readonly moneyStep?: string;
}

/** A route that presents a bottom sheet after its first frame and pops with the sheet's result. */
export interface SheetRouteDefinition<S extends ArgSchema> extends RouteBase<S> {
  /** A message key, '' for no title line, or the argument whose text is the title (no lookup). */
  readonly title: MessageKey | '' | { readonly argument: keyof S & string };
  readonly presenter?: ShowBottomOptions;
  /** The host event the result is also sent on; omitted for routes that only pop it. */
  readonly channel?: string;
  /** A boolean argument that must be true for the result to be sent on `channel`. */
  readonly channelWhen?: keyof S & string;
  /** What the channel event carries. */
  readonly channelPayload?: string;
  /** The sheet, from the checked arguments (and the whole argument map, for sheets that hand it on). */
  sheet(args: ArgValues<S>, routeArguments: Readonly<Record<string, unknown>>): ReactNode;
  /** What the page pops with, from the sheet's result (default: the result itself). */
  popValue?(result: unknown): unknown;
}

/** A route that shows a full page (which may be a React.lazy chunk). */
export interface PageRouteDefinition<S extends ArgSchema> extends RouteBase<S> {
  readonly title?: MessageKey;
  readonly channel?: string;
  readonly channelPayload?: string;
  page(args: ArgValues<S>, routeArguments: Readonly<Record<string, unknown>>): ReactNode;
}

export type SheetRoute = SheetRouteDefinition<ArgSchema>;
export type PageRoute = PageRouteDefinition<ArgSchema>;
export type RouteEntry = SheetRoute | PageRoute;

/** Declares a sheet route; the sheet's props are typed from the schema. */
export function sheetRoute<const S extends ArgSchema>(
  definition: SheetRouteDefinition<S>,
): SheetRouteDefinition<S> {
  return definition;
}

/** Declares a page route; the page's props are typed from the schema. */
export function pageRoute<const S extends ArgSchema>(
  definition: PageRouteDefinition<S>,
): PageRouteDefinition<S> {
  return definition;
}

export function isSheetRoute(entry: RouteEntry): entry is SheetRoute {
  return 'sheet' in entry;
}

/** Every route of the module by name, in declaration order. */
export class RouteTable {
  private readonly _byName: ReadonlyMap<string, RouteEntry>;

  constructor(readonly entries: readonly RouteEntry[]) {
    const byName = new Map<string, RouteEntry>();
    for (const entry of entries) {
      if (byName.has(entry.name)) throw new Error(`RouteTable: route "${entry.name}" is declared twice`);
      byName.set(entry.name, entry);
    }
    this._byName = byName;
  }

  get(name: string): RouteEntry | undefined {
    return this._byName.get(name);
  }

  /** A route the host may push; undefined for unknown names and for module-only routes. */
  hostRoute(name: string): RouteEntry | undefined {
    const entry = this._byName.get(name);
    return entry?.openedBy === 'host' ? entry : undefined;
  }

  /** The names the host may push, in declaration order (announced in `ready`). */
  get hostRouteNames(): string[] {
    return this.entries.filter((entry) => entry.openedBy === 'host').map((entry) => entry.name);
  }
}

export function defineRoutes(entries: readonly RouteEntry[]): RouteTable {
  return new RouteTable(entries);
}

export type { ArgSchema, ArgValue, ArgValues };
