import type { ComponentProps } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { PIE, pieSectors } from './calendarRules';

export const TAKEN_COLOR = '#97F3B5';

export type CellProps = Omit<ComponentProps<typeof Svg>, 'children'> & {
  defaultColor: string;
  /** Taken flags, one per intake of the day in stored order. */
  slices?: readonly boolean[];
  numberOfslices: number;
};

/** The day pie: one sector per daily intake, filled once that intake was taken. */
export function Cell({ defaultColor, slices = [], numberOfslices, ...drawing }: CellProps) {
  const fill = (index: number) => (slices[index] ? TAKEN_COLOR : defaultColor);
  return (
    <Svg width={PIE.size} height={PIE.size} viewBox={`0 0 ${PIE.size} ${PIE.size}`} {...drawing}>
      {pieSectors(numberOfslices).map((sector, index) =>
        sector.kind === 'disc' ? (
          <Circle key="disc" testID="pie-sector" cx={PIE.centre} cy={PIE.centre} r={PIE.radius} fill={fill(0)} />
        ) : (
          <Path key={sector.path} testID="pie-sector" d={sector.path} fill={fill(index)} />
        ),
      )}
    </Svg>
  );
}
