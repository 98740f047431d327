import { appNavigator } from '@/platform/navigator';
import type { AppNavigator, PushOptions } from '@/platform/navigator';

/**
 * A page as other pages know it: its route name and the types of what it is
 * opened with and closes with. Knowing a route needs none of the page's code;
 * the page table (`src/page_table.ts`) says where that code is.
 */
export interface PageRoute<Args = void, Result = unknown> {
  readonly name: string;
  /** How the page comes in when opened through `openRoute`. */
  readonly push: PushOptions;
  /** Never set: carries the argument and result types. */
  readonly __types?: (args: Args) => Result;
}

const defined = new Map<string, PageRoute<never>>();

/** Describes a page under its route name; a name is described once. */
export function defineRoute<Args = void, Result = unknown>(name: string, push: PushOptions = {}): PageRoute<Args, Result> {
  if (defined.has(name)) throw new Error(`route ${name} is described twice`);
  const route: PageRoute<Args, Result> = Object.freeze({ name, push });
  defined.set(name, route as PageRoute<never>);
  return route;
}

/** Every route described so far, in the order the descriptions were made. */
export function describedRoutes(): readonly PageRoute<never>[] {
  return [...defined.values()];
}

/**
 * Opens the page of `route` with `args`; yields what it is closed with
 * (nothing after a plain back). A route missing from the table follows the
 * navigator's unknown-route rule.
 */
export function openRoute<Args, Result>(
  route: PageRoute<Args, Result>,
  args: Args,
  navigator: AppNavigator = appNavigator,
  options: PushOptions = {},
): Promise<Result | undefined> {
  return navigator.push<Result>(route.name, args, { ...route.push, ...options });
}

/** Puts the page of `route` in place of the top page, as `openRoute` opens it; yields what it is closed with. */
export function replaceRoute<Args, Result>(
  route: PageRoute<Args, Result>,
  args: Args,
  navigator: AppNavigator = appNavigator,
  options: PushOptions = {},
): Promise<Result | undefined> {
  return navigator.replace<Result>(route.name, args, { ...route.push, ...options });
}
