/*
 * Draws a horizontal bar as two SVG rectangles, the track at full width and the fill over it.
 * `barFillPercent` turns the fraction into a percentage, and at 0 the fill is left out altogether.
 */
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { barFillPercent } from './progressGeometry';

export interface ProgressBarProps {
  /** The fraction done; clamped to 0..1. */
  progress: number;
  color?: string;
  trackColor?: string;
  height?: number;
}

export function ProgressBar({ progress, color = '#553600', trackColor = '#ffffff3b', height = 12 }: ProgressBarProps) {
  const fill = barFillPercent(progress);
  // Half the height rounds the ends into semicircles: 6 for the default 12.
  const radius = height / 2;
  return (
    <View testID="progress-bar" style={{ width: '100%', height }}>
      <Svg width="100%" height={height}>
        <Rect testID="progress-bar-track" x={0} y={0} width="100%" height={height} rx={radius} ry={radius} fill={trackColor} />
        {fill > 0 ? (
          <Rect testID="progress-bar-fill" x={0} y={0} width={`${fill}%`} height={height} rx={radius} ry={radius} fill={color} />
        ) : null}
      </Svg>
    </View>
  );
}
