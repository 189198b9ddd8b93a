import Svg, { Circle } from 'react-native-svg';

import { ringGeometry } from './progressGeometry';

export interface ProgressRingProps {
  /** The fraction done; clamped to 0..1. */
  progress: number;
  color?: string;
  trackColor?: string;
  size?: number;
  strokeWidth?: number;
}

/** A ring whose arc starts at 12 o'clock and grows clockwise. */
export function ProgressRing({ progress, color = '#006D3D', trackColor = '#ccc', size = 64, strokeWidth = 6 }: ProgressRingProps) {
  const { center, radius, circumference, dashOffset, progress: p } = ringGeometry(size, strokeWidth, progress);
  return (
    <Svg testID="progress-ring" width={size} height={size}>
      <Circle
        testID="progress-ring-track"
        cx={center}
        cy={center}
        r={radius}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      {/* A zero-length dash with round caps would still draw a dot. */}
      {p > 0 ? (
        <Circle
          testID="progress-ring-arc"
          cx={center}
          cy={center}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={[circumference, circumference]}
          strokeDashoffset={dashOffset}
          transform={`rotate(-90 ${center} ${center})`}
        />
      ) : null}
    </Svg>
  );
}
