import { type ReactElement, useEffect, useState } from 'react';

import { safeSetState, useSafeState } from '../tavlo_util';
import type { RouteName } from './app_navigator';
import { useBootSplashEnd } from './boot_splash';
import { type AsyncParamLoaders, type RouterState, TLParameters } from './tl_parameters';

export type PageProps = { route: { key: string; name: string; path?: string; params?: object } };

/** A route as the stack navigator takes it. */
export interface RouterRoute<Name extends RouteName = RouteName> {
  readonly name: Name;
  readonly path: string;
  readonly component: (props: PageProps) => ReactElement;
  readonly routes: readonly RouterRoute[];
}

/** One entry of the route table. */
export class TLRoute<Name extends RouteName = RouteName> {
  constructor(
    readonly name: Name,
    readonly path: string,
    readonly builder: (params: TLParameters) => ReactElement,
    // kept for the app's interface; nothing sets it today
    readonly asyncParamLoaders: AsyncParamLoaders = {},
    // kept for the app's interface; nothing sets it today
    readonly routes: readonly TLRoute[] = [],
  ) {}

  toRoute(): RouterRoute<Name> {
    const { builder, asyncParamLoaders } = this;
    function Page({ route }: PageProps): ReactElement {
      const [parameters] = useState(() => new TLParameters(routerState(route), asyncParamLoaders));
      const state = useSafeState();
      useBootSplashEnd();
      // The content shows at once and is built again once the async parameters have loaded.
      // Every page is a plain page: a transition descriptor in the extras changes nothing yet.
      // kept for the app's interface; nothing sets it today
      useEffect(() => {
        if (parameters.hasFutures) void parameters.completeFutures().then(() => safeSetState(state, () => {}));
      }, [parameters, state]);
      return builder(parameters);
    }
    Page.displayName = `Route(${this.name})`;
    return { name: this.name, path: this.path, component: Page, routes: this.routes.map((r) => r.toRoute()) };
  }
}

const EXTRA_PARAM = '__extra';

function routerState(route: PageProps['route']): RouterState {
  const extra = (route.params as Record<string, unknown> | undefined)?.[EXTRA_PARAM];
  return {
    pathParameters: {},
    uri: route.path ?? '/',
    extra: extra === undefined ? null : extra,
    pageKey: route.key,
  };
}
