import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The drawing's shapes are a large table: its code is fetched with the first forest shown, not at start-up.
const ForestScene = lazy(() => import('./ForestScene').then((module) => ({ default: module.ForestScene })));

/** The forest drawing: the land, and one more group of trees for each unit of `showTrees`. */
export function ForestComponent(props: { showTrees: number }) {
  return (
    // holds the scene's own height (20 above a 300-high box) while its code arrives
    <Suspense fallback={<View style={{ width: '100%', height: 320 }} />}>
      <ForestScene showTrees={props.showTrees} />
    </Suspense>
  );
}
