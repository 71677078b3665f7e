import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

// The shapes the charts are drawn with. Phones draw them with the SVG kit; the web file draws
// the browser's own SVG elements.

/** A value from 0 to 1 that tells when it changes. */
export type Progress = { value(): number; subscribe(listener: () => void): () => void };

export type GrowingArcProps = {
  /** The arc's whole path. */
  d: string;
  color: string;
  width: number;
  strokeDasharray: string;
  progress: Progress;
  /** The dash offset at a value of the progress. */
  offsetAt: (value: number) => number;
};

const AnimatedPath = Animated.createAnimatedComponent(Path);

export function ChartCanvas({ size, children }: { size: number; children?: ReactNode }) {
  return (
    <Svg width={size} height={size}>
      {children}
    </Svg>
  );
}

export function TrackCircle({
  c,
  r,
  width,
  color,
}: {
  c: number;
  r: number;
  width: number;
  color: string;
}) {
  return <Circle cx={c} cy={c} r={r} stroke={color} strokeWidth={width} fill="none" />;
}

/** A dashed stroke along `d` whose offset follows the progress. */
export function GrowingArc({
  d,
  color,
  width,
  strokeDasharray,
  progress,
  offsetAt,
}: GrowingArcProps) {
  const [offset] = useState(() => new Animated.Value(offsetAt(progress.value())));
  useEffect(() => {
    const follow = () => offset.setValue(offsetAt(progress.value()));
    follow();
    return progress.subscribe(follow);
  }, [offset, progress, offsetAt]);
  return (
    <AnimatedPath
      d={d}
      stroke={color}
      strokeWidth={width}
      fill="none"
      strokeLinecap="butt"
      strokeDasharray={strokeDasharray}
      strokeDashoffset={offset}
    />
  );
}
