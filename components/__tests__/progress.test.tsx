/*
 * Checks the progress arithmetic on plain numbers first, then that the drawn bar and ring carry
 * the same values in their SVG props. Input outside 0 to 1, or that is no number, is expected to
 * end at the nearest bound or at zero in both parts.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressBar } from '@/components/ProgressBar';
import { ProgressRing } from '@/components/ProgressRing';
import { barFillPercent, clampProgress, ringGeometry } from '@/components/progressGeometry';

// 0 / 0: the share of taken intakes on a day without intakes.
const NOT_A_NUMBER = 0 / 0;

describe('progress geometry', () => {
  it.each([
    [0, 0],
    [0.5, 50],
    [1, 100],
    [-0.2, 0],
    [1.7, 100],
    [NOT_A_NUMBER, 0],
    [undefined, 0],
    ['0.5', 0],
  ])('a bar at %p is filled to %p %%', (progress, percent) => {
    expect(barFillPercent(progress)).toBeCloseTo(percent, 10);
  });

  // At the defaults: size 64, stroke 6, so r = 29 and C = 2π × 29.
  const C = 2 * Math.PI * 29;
  // The offset is the part of the circle left undrawn, C × (1 − progress): with C ≈ 182.21, a
  // quarter done shifts by about 136.66, and nothing done by the whole of C.
  it.each([
    [0, C],
    [0.25, 0.75 * C],
    [0.5, 0.5 * C],
    [1, 0],
    [-0.2, C],
    [1.7, 0],
    [NOT_A_NUMBER, C],
  ])('a ring at %p is shifted by %p', (progress, offset) => {
    const ring = ringGeometry(64, 6, progress);
    // (64 − 6) / 2 = 29: half the stroke lies outside the radius, so its outer edge, 29 + 3 = 32,
    // just touches the square's side.
    expect(ring.radius).toBe(29);
    expect(ring.center).toBe(32);
    expect(ring.circumference).toBeCloseTo(C, 10);
    expect(ring.dashOffset).toBeCloseTo(offset, 10);
    expect(ring.progress).toBe(clampProgress(progress));
  });
});

describe('ProgressBar and ProgressRing', () => {
  it('draws the bar fill from the left edge over the track, rounded by half the height', () => {
    render(<ProgressBar progress={0.5} height={14} />);
    const fill = screen.getByTestId('progress-bar-fill');
    expect(fill.props).toMatchObject({ x: 0, width: '50%', height: 14, rx: 7 });
    expect(screen.getByTestId('progress-bar-track').props).toMatchObject({ width: '100%', rx: 7 });
  });

  // Negative and NaN input are clamped to 0, so the three cases must look alike: no fill or arc
  // element at all, not one of zero length.
  it.each([[-0.2], [NOT_A_NUMBER], [0]])('draws the track alone at %p', (progress) => {
    render(
      <>
        <ProgressBar progress={progress} />
        <ProgressRing progress={progress} />
      </>,
    );
    expect(screen.getByTestId('progress-bar-track')).toBeTruthy();
    expect(screen.queryByTestId('progress-bar-fill')).toBeNull();
    expect(screen.getByTestId('progress-ring-track')).toBeTruthy();
    expect(screen.queryByTestId('progress-ring-arc')).toBeNull();
  });

  it('starts the arc at 12 o\'clock: a quarter at the defaults reaches 3 o\'clock', () => {
    render(<ProgressRing progress={0.25} />);
    const arc = screen.getByTestId('progress-ring-arc');
    const C = 2 * Math.PI * 29;
    expect(arc.props).toMatchObject({ cx: 32, cy: 32, r: 29, strokeWidth: 6 });
    expect(arc.props.strokeDashoffset).toBeCloseTo(0.75 * C, 10);
    // The circle's path begins at its rightmost point; the rotation must carry it to the top.
    const [a, b, c, d, e, f] = arc.props.matrix as number[];
    const start = { x: 32 + 29, y: 32 };
    // The matrix maps x to a·x + c·y + e and y to b·x + d·y + f. A quarter turn back around (32,
    // 32) takes (61, 32) to (32, 3), which is 29 above the centre.
    expect(a! * start.x + c! * start.y + e!).toBeCloseTo(32, 10);
    expect(b! * start.x + d! * start.y + f!).toBeCloseTo(3, 10);
  });
});
