// What a route is: declared once, in its feature's folder, with its name, argument schema (which
// names the prop each argument feeds), title, channel, the sheet or page it shows (a lazy component)
// and a short description of what it gives back. src/routes.ts lists the features' entries. This
// module has no side effects and loads no sheet, so tools can read a table built from it in plain Node.
import { createElement, type ReactElement, type ReactNode } from 'react';
import type { MessageKey } from '../../i18n/messageKeys';
import type { PresentSheetOptions } from '../sheet/sheetOptions';
import {
  type ArgExample,
  type ArgProps,
  type ArgSchema,
  type ArgValue,
  type ArgValues,
  argProps,
} from './argumentSchema';

/** A route's sheet or page: a function component (`lazyComponent` makes one from a chunk's export). */
export type RouteComponent<P> = (props: P) => ReactNode;

/** The props a route's sheet or page gets: one per schema entry that names its prop, and the whole argument map. */
export type RouteProps<S extends ArgSchema> = ArgProps<S> & {
  /** The push's argument map as sent (a sheet that hands it on, or reads what the schema does not). */
  readonly routeArguments: Readonly<Record<string, unknown>>;
};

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
  readonly example: ArgExample<S>;
  /**
   * Routes that move money: what the host hears when it closes the page, or the user cancels,
   * once the money step has begun (the route docs show it).
   */
  readonly moneyStep?: string;
}

/** A route that presents a bottom sheet after its first frame and pops with the sheet's result. */
export interface SheetRouteDefinition<S extends ArgSchema, P = RouteProps<S>> extends RouteBase<S> {
  /** A message key, '' for no title line, or the argument whose text is the title (no lookup). */
  readonly title: MessageKey | '' | { readonly argument: keyof S & string };
  readonly presenter?: PresentSheetOptions;
  /** The host event the result is also sent on; omitted for routes that only pop it. */
  readonly channel?: string;
  /** A boolean argument that must be true for the result to be sent on `channel`. */
  readonly channelWhen?: keyof S & string;
  /** What the channel event carries. */
  readonly channelPayload?: string;
  /** The sheet (`lazyComponent`), rendered with the props the schema names. */
  readonly sheet: RouteComponent<P>;
  /** What the page pops with, from the sheet's result (default: the result itself). */
  popValue?(result: unknown): unknown;
}

/** A route that shows a full page. */
export interface PageRouteDefinition<S extends ArgSchema, P = RouteProps<S>> extends RouteBase<S> {
  readonly title?: MessageKey;
  readonly channel?: string;
  readonly channelPayload?: string;
  /** The page (`lazyComponent`), rendered with the props the schema names. */
  readonly page: RouteComponent<P>;
}

// A route of the table, its schema and props erased: each definition pairs its component with the
// props of its own schema (sheetRoute and pageRoute check that), which `routeElement` builds.
export type SheetRoute = SheetRouteDefinition<ArgSchema, never>;
export type PageRoute = PageRouteDefinition<ArgSchema, never>;
export type RouteEntry = SheetRoute | PageRoute;

/** Declares a sheet route: its sheet's props must be the ones its schema names. */
export function sheetRoute<const S extends ArgSchema>(definition: SheetRouteDefinition<S>): SheetRoute {
  // Checked against its own schema above; the table holds routes of every schema alike.
  return definition as unknown as SheetRoute;
}

/** Declares a page route: its page's props must be the ones its schema names. */
export function pageRoute<const S extends ArgSchema>(definition: PageRouteDefinition<S>): PageRoute {
  return definition as unknown as PageRoute;
}

/** The route's sheet or page with the props its schema names, from the values read. */
export function routeElement(
  route: RouteEntry,
  values: ArgValues<ArgSchema>,
  routeArguments: Readonly<Record<string, unknown>>,
): ReactElement {
  const component = (isSheetRoute(route) ? route.sheet : route.page) as RouteComponent<RouteProps<ArgSchema>>;
  return createElement(component, { ...argProps(route.args, values), routeArguments });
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

  /** The routes the host may push, in declaration order. */
  get hostRoutes(): RouteEntry[] {
    return this.entries.filter((entry) => entry.openedBy === 'host');
  }

  /** The names the host may push, in declaration order (announced in `ready`). */
  get hostRouteNames(): string[] {
    return this.hostRoutes.map((entry) => entry.name);
  }
}

export function defineRoutes(entries: readonly RouteEntry[]): RouteTable {
  return new RouteTable(entries);
}

export type { ArgSchema, ArgValue, ArgValues };
