// What the route types refuse, checked by `npm run typecheck` (nothing imports or runs this
// file): each line under a @ts-expect-error must fail to compile, or the check itself fails.
import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import type { pushNamed, RootParamList, RouteName } from './app_navigator';
import type { RootStack, RouteTable } from './nav';
import type { TLRoute } from './tl_route';
import type { WebPageName } from './web_page_loader';

declare const route: <Name extends RouteName>(name: Name) => TLRoute<Name>;
declare const push: typeof pushNamed;

// The table's own type, not a copy of its entries: a new route changes nothing here.
declare const table: RouteTable;

const { mainhome: _dropped, ...lackingOne } = table;
// @ts-expect-error -- a table that lacks a route name
export const lacking: RouteTable = lackingOne;

export const misfiled: RouteTable = {
  ...table,
  // @ts-expect-error -- an entry under another route's name
  mainhome: route('registernow'),
};

export const wider: RouteTable = {
  ...table,
  // @ts-expect-error -- a name the union lacks
  coursepage: route('mainhome'),
};

export function pushes(): void {
  push('registernow');
  // @ts-expect-error -- pushNamed takes only route names
  push('coursepage');
}

export const screen: ComponentProps<RootStack['Screen']>['name'] = 'mainhome';
// @ts-expect-error -- Stack.Screen takes only route names
export const unknownScreen: ComponentProps<RootStack['Screen']>['name'] = 'coursepage';

type Screens = NonNullable<NonNullable<LinkingOptions<RootParamList>['config']>['screens']>;
export const screens: Screens = { loginpage: 'loginpage', _error: '*' };
// @ts-expect-error -- the linking table takes only route names
export const unknownLink: Screens = { coursepage: 'coursepage' };

// Every page of the web page table is a route's: a page no route reaches fails here.
type Routed<Name extends RouteName> = Name;
export type WebPagesRouted = Routed<WebPageName>;
