import { type ReactElement, useEffect, useReducer } from 'react';
import { View } from 'react-native';

import { fetchFloorPage, loadedFloorPage, onFloorPageLoaded } from './floor_page_module';

/** The web-view screen once its modules are there; an empty view until then. */
export function FloorPageScreen(): ReactElement {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const page = loadedFloorPage();
  useEffect(() => {
    if (page) return;
    const stop = onFloorPageLoaded(loaded);
    fetchFloorPage();
    return stop;
  }, [page]);
  if (!page) return <View style={{ flex: 1 }} />;
  const { FloorPage } = page;
  return <FloorPage />;
}
