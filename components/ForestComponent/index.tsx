import { ForestScene } from './ForestScene';

/** The forest drawing: the land, and one more group of trees for each unit of `showTrees`. */
export function ForestComponent(props: { showTrees: number }) {
  return <ForestScene showTrees={props.showTrees} />;
}
