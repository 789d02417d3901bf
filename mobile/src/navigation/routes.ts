import type { RouteProp } from '@react-navigation/native';

/*
 * Route names and their parameters, as the app's table of screens declares them. The table sits
 * above the screens it names, so this layer reads its param lists from a declaration the table
 * adds to `Navigators` (and to React Navigation's own `RootParamList`), never from an import.
 */

/** Each navigator's param list, by the route that holds it ("root" for the root stack). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the table's declaration
export interface Navigators {}

type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** Every route's parameters, by name, in whichever navigator it is. */
export type AllParamList = Intersection<Navigators[keyof Navigators]>;
export type RouteName = Extract<keyof AllParamList, string>;

/**
 * What `open` takes after a route's name: nothing for a route without parameters, its
 * parameters for one that needs them, and optionally those of a route that may take some.
 */
export type ParamsArgs<R extends RouteName> = undefined extends AllParamList[R]
  ? [params?: AllParamList[R]]
  : [params: AllParamList[R]];

/** A screen's own route, with the parameters the table gives it (for `useRoute`). */
export type RouteOf<R extends RouteName> = RouteProp<Pick<AllParamList, R>, R>;

/** The routes that open without parameters. */
export type RouteWithoutParams = {
  [R in RouteName]: undefined extends AllParamList[R] ? R : never;
}[RouteName];
