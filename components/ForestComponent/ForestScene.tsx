import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Ellipse, G, Path } from 'react-native-svg';

import { FOREST_LAND, FOREST_TREE_GROUPS, FOREST_VIEW_BOX, type ForestPath } from './forestScene.generated';

const paths = (list: readonly ForestPath[]) => list.map(([d, fill], index) => <Path key={index} d={d} fill={fill} />);

// Built once: the shapes never change, only which groups are drawn.
const LAND = (
  <G testID="forest-land">
    <Path d={FOREST_LAND.base[0]} fill={FOREST_LAND.base[1]} />
    <Ellipse {...FOREST_LAND.ellipse} />
    {paths(FOREST_LAND.paths)}
  </G>
);
const GROUPS = FOREST_TREE_GROUPS.map(({ group, paths: shapes }) => ({
  group,
  element: (
    <G key={group} testID={`forest-group-${group}`}>
      {paths(shapes)}
    </G>
  ),
}));

export type ForestSceneProps = { showTrees?: number };

/**
 * The island with tree groups 1 to `showTrees`, each in its fixed place in the paint order.
 * A plain comparison: a fraction shows the groups it has reached, anything not a number none.
 */
export const ForestScene = memo(function ForestScene({ showTrees }: ForestSceneProps) {
  const count = showTrees as number;
  return (
    <View testID="forest-scene" style={styles.outer}>
      <View style={styles.inner}>
        <Svg x="0px" y="0px" width="100%" height={320} viewBox={FOREST_VIEW_BOX} style={styles.canvas}>
          {LAND}
          {GROUPS.filter(({ group }) => count >= group).map(({ element }) => element)}
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { width: '100%', paddingTop: 20, zIndex: 1000, overflow: 'hidden' },
  inner: { width: '100%', height: 300, transform: [{ scale: 1.15 }], zIndex: 1000 },
  canvas: { zIndex: 1000 },
});
