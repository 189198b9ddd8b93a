/*
 * Checks the forest picture in two ways. The first tests render it and read which tree groups
 * appear, in which order and in what frame. The later ones leave rendering aside and measure the
 * generated path data itself: its extent, number of paths and colours, and that the committed
 * module equals what the generator writes. The measuring relies on extent, which turns one path
 * into a box, and union, which joins such boxes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ForestComponent } from '@/components/ForestComponent';
import { FOREST_LAND, FOREST_TREE_GROUPS, FOREST_VIEW_BOX } from '@/components/ForestComponent/forestScene.generated';
import { ForestScene } from '@/components/ForestComponent/ForestScene';
// The generator itself: the committed drawing must be what it writes.
import { buildForestScene, sceneModuleText } from '../../../scripts/forest/scene.mjs';

/** Renders the forest and waits for its drawing's code to arrive, whatever the time it takes. */
async function drawForest(element: ReactElement) {
  render(element);
  // Importing the same module inside act waits until it has loaded and lets React draw the result
  // before any assertion runs.
  await act(async () => {
    await import('@/components/ForestComponent/ForestScene');
  });
}

/**
 * The nodes come back in tree order, which in an SVG is the order of painting, so the numbers show
 * what lies over what.
 */
const drawnGroups = () => screen.queryAllByTestId(/^forest-group-/).map((node) => Number(node.props.testID.replace('forest-group-', '')));

describe('ForestComponent', () => {
  // The lists follow the paint order and not the numbers: 3 gives 2, 1, 3. The odd counts test the
  // plain comparison: 5.5 reaches group 5 but not 6, 12 adds nothing beyond the ten groups, and -1
  // and NaN reach none.
  test.each([
    [0, []],
    [1, [1]],
    [3, [2, 1, 3]],
    [4, [2, 4, 1, 3]],
    [5.5, [2, 4, 5, 1, 3]],
    [10, [8, 2, 9, 4, 5, 10, 7, 1, 3, 6]],
    [12, [8, 2, 9, 4, 5, 10, 7, 1, 3, 6]],
    [-1, []],
    [Number.NaN, []],
  ])('showTrees %p draws the land and groups %j, in paint order', async (count, groups) => {
    await drawForest(<ForestComponent showTrees={count} />);
    expect(screen.getByTestId('forest-land')).toBeOnTheScreen();
    expect(drawnGroups()).toEqual(groups);
  });

  test('a record without showTrees draws the land alone; other members change nothing', async () => {
    // The cast gets an object without the member past the type check. At run time the count is
    // undefined, and undefined >= 1 is false for each group.
    await drawForest(<ForestComponent {...({} as { showTrees: number })} />);
    expect(drawnGroups()).toEqual([]);
    // The first picture is removed so that the next queries cannot find its nodes.
    screen.unmount();
    await drawForest(<ForestComponent {...({ showTrees: 2, color: 'red', style: { opacity: 0 } } as { showTrees: number })} />);
    expect(drawnGroups()).toEqual([2, 1]);
    // The opacity of 0 passed in must not reach the outer box, or the forest would be invisible.
    expect(StyleSheet.flatten(screen.getByTestId('forest-scene').props.style).opacity).toBeUndefined();
  });

  test('the frame: a clipped full-width box, a 300-high box at 1.15, a 320-high canvas on the view box', () => {
    // Renders the scene directly, so there is no loading to wait for and the test can stay
    // synchronous.
    render(<ForestScene showTrees={3} />);
    const outer = screen.getByTestId('forest-scene');
    expect(StyleSheet.flatten(outer.props.style)).toEqual({ width: '100%', paddingTop: 20, zIndex: 1000, overflow: 'hidden' });
    const inner = outer.children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(inner.props.style as never)).toEqual({ width: '100%', height: 300, transform: [{ scale: 1.15 }], zIndex: 1000 });
    expect(FOREST_VIEW_BOX).toBe('0 0 1448 1086');
  });
});

// Extent of absolute M/L/Q/Z path data, curve extremes included.
function extent(d: string): [number, number, number, number] {
  // Splits the text into command letters and numbers: "M14 496L724 171" becomes M, 14, 496, L,
  // 724, 171. Other letters would be skipped silently, so the result holds only for these four
  // commands.
  const tokens = d.match(/[MLQZ]|-?\d+(?:\.\d+)?/g)!;
  // Starting from the infinities lets the first point set all four limits.
  let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
  const take = (x: number, y: number) => {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  };
  let current: [number, number] = [0, 0];
  let command = 'M';
  // Without a step of its own: the index moves only as tokens are read, one for a letter and two
  // for each point.
  for (let i = 0; i < tokens.length; ) {
    // Where a number follows without a letter, the last command stays in force, as SVG path data
    // allows.
    if (/[MLQZ]/.test(tokens[i]!)) command = tokens[i++]!;
    // Z closes the shape and has no coordinates, so there is nothing to read or measure.
    if (command === 'Z') continue;
    const read = (): [number, number] => [Number(tokens[i++]), Number(tokens[i++])];
    if (command === 'Q') {
      // A control point is read but not measured itself, since the curve does not usually reach
      // it. From (0, 0) by (10, 20) to (20, 0) the highest y is 10, at t = 1/2, and not 20.
      const control = read();
      const end = read();
      // A step of 1/32 is exact in binary, so the sum lands on 1 without rounding and the curve's
      // end point is included.
      for (let t = 0; t <= 1; t += 1 / 32) {
        const a = (1 - t) ** 2;
        const b = 2 * (1 - t) * t;
        take(a * current[0] + b * control[0] + t * t * end[0], a * current[1] + b * control[1] + t * t * end[1]);
      }
      // The end of this curve is the start of the next segment; without this, a following Q would
      // be measured from the wrong point.
      current = end;
    } else {
      current = read();
      take(...current);
    }
  }
  return [minX, maxX, minY, maxY];
}

/**
 * Takes the smallest minimum and the largest maximum on each axis, in the order extent returns
 * them: minX, maxX, minY, maxY.
 */
function union(boxes: [number, number, number, number][]): [number, number, number, number] {
  return [
    Math.min(...boxes.map((b) => b[0])),
    Math.max(...boxes.map((b) => b[1])),
    Math.min(...boxes.map((b) => b[2])),
    Math.max(...boxes.map((b) => b[3])),
  ];
}

describe('the forest drawing', () => {
  test('is the generator output, unchanged', () => {
    const committed = readFileSync(join(__dirname, '..', 'forestScene.generated.ts'), 'utf8');
    // Compared as text, so even a change in spacing or in the order of the paths fails until the
    // module is written again.
    expect(committed).toBe(sceneModuleText(buildForestScene()));
  });

  test('land: the grass tile and its ellipse first, 153 paths in all, spanning x 14..1437 and y 171..1087', () => {
    expect(FOREST_LAND.base).toEqual(['M14 496L724 171L1376 496L817 970Z', '#A6D332']);
    expect(FOREST_LAND.ellipse).toEqual({ cx: 1128, cy: 720, rx: 145, ry: 118, fill: '#A6D332' });
    // The base tile is kept apart from the list, hence the 1; the ellipse is no path and is not
    // counted.
    expect(FOREST_LAND.paths.length + 1).toBe(153);
    const land = union([FOREST_LAND.base, ...FOREST_LAND.paths].map(([d]) => extent(d)));
    expect(land.map(Math.round)).toEqual([14, 1437, 171, 1087]);
    const fills = new Set(FOREST_LAND.paths.map(([, fill]) => fill));
    for (const colour of ['#674A1D', '#855F29', '#6EA11F', '#7CAB24']) expect(fills).toContain(colour);
  });

  test.each([
    // group, bounds, paths, colours of its look
    [1, [481, 652, 602, 817], 32, ['#326B02', '#468303']],
    [2, [464, 730, 33, 499], 77, ['#3E7802', '#376F02', '#2F6201']],
    [3, [715, 969, 614, 873], 94, ['#539D07', '#3B8605', '#F7F0DE', '#E3DCBD', '#D4943D']],
    [4, [1012, 1363, 169, 506], 77, ['#6FA107', '#74A608', '#A4C60D', '#BBD71C']],
    [5, [280, 655, 398, 694], 96, ['#179454', '#0F7E45', '#0A7D4D', '#2BA449']],
    [6, [997, 1247, 482, 817], 99, ['#C98F39', '#593B1A', '#6E4723']],
    [7, [839, 1084, 280, 685], 57, ['#AFDB38', '#ADD937']],
    [8, [176, 524, 135, 475], 82, ['#268619', '#6EBB21', '#38991A']],
    [9, [719, 1020, 63, 448], 115, ['#209DBC', '#47CFF0', '#8D5AB0', '#C582EA']],
    [10, [613, 871, 379, 700], 67, ['#64B31C', '#25750C', '#5CAB17']],
  ])('group %i stands in %j with %i paths and its own colours', (group, bounds, count, colours) => {
    const { paths } = FOREST_TREE_GROUPS.find((entry) => entry.group === group)!;
    expect(paths).toHaveLength(count);
    const box = union(paths.map(([d]) => extent(d)));
    // The bounds in the table are whole numbers while the drawing has fractions, so half a unit of
    // difference is allowed on each side.
    box.forEach((value, index) => expect(Math.abs(value - bounds[index]!)).toBeLessThanOrEqual(0.5));
    const fills = new Set(paths.map(([, fill]) => fill));
    for (const colour of colours) expect(fills).toContain(colour);
  });

  test('paint order back row, middle row, front row; 949 solid paths in all', () => {
    expect(FOREST_TREE_GROUPS.map((entry) => entry.group)).toEqual([8, 2, 9, 4, 5, 10, 7, 1, 3, 6]);
    // Index 3 is the largest y. In SVG y grows downwards, so this is the foot of the group, and a
    // larger value stands nearer to the viewer.
    const lowerEdge = (group: number) => union(FOREST_TREE_GROUPS.find((entry) => entry.group === group)!.paths.map(([d]) => extent(d)))[3];
    const rows = [[8, 2, 9, 4], [5, 10, 7], [1, 3, 6]].map((row) => row.map(lowerEdge));
    // The three ranges of feet do not overlap: 448 to 506, then 685 to 700, then 817 to 873.
    // Painting the rows in this order lets the nearer trees cover the farther ones.
    expect(rows[0]!.every((edge) => edge >= 448 - 0.5 && edge <= 506 + 0.5)).toBe(true);
    expect(rows[1]!.every((edge) => edge >= 685 - 0.5 && edge <= 700 + 0.5)).toBe(true);
    expect(rows[2]!.every((edge) => edge >= 817 - 0.5 && edge <= 873 + 0.5)).toBe(true);

    const all = [FOREST_LAND.base, ...FOREST_LAND.paths, ...FOREST_TREE_GROUPS.flatMap((entry) => entry.paths)];
    // 153 paths of land and 796 of trees make 949.
    expect(all).toHaveLength(949);
    // Six upper-case hex digits leave no room for transparency, gradients or named colours.
    expect(all.every(([, fill]) => /^#[0-9A-F]{6}$/.test(fill))).toBe(true);
  });
});
