import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { GrowingArcProps } from './chartShapes';

export type { GrowingArcProps, Progress } from './chartShapes';

// The browser's own SVG elements: the SVG kit's web views prepare every prop of every shape on
// each drawing and each step, and load a chunk of code, for shapes this simple. A step of the
// opening sets one attribute of one element.

export function ChartCanvas({ size, children }: { size: number; children?: ReactNode }) {
  // the picture is named by the chart's box
  return (
    <svg width={size} height={size} aria-hidden focusable={false}>
      {children}
    </svg>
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
  return <circle cx={c} cy={c} r={r} stroke={color} strokeWidth={width} fill="none" />;
}

export function GrowingArc({
  d,
  color,
  width,
  strokeDasharray,
  progress,
  offsetAt,
}: GrowingArcProps) {
  const path = useRef<SVGPathElement | null>(null);
  // React draws the first offset only; every later one is written here, and only when it changes:
  // a redrawing (the total shown once the ring has opened) must not write the offset again.
  const [first] = useState(() => offsetAt(progress.value()));
  const shown = useRef(first);
  useLayoutEffect(() => {
    const follow = () => {
      const next = offsetAt(progress.value());
      if (next === shown.current) return;
      shown.current = next;
      path.current?.setAttribute('stroke-dashoffset', String(next));
    };
    // a step between this drawing and now, or new figures
    follow();
    return progress.subscribe(follow);
  }, [progress, offsetAt]);
  return (
    <path
      ref={path}
      d={d}
      stroke={color}
      strokeWidth={width}
      fill="none"
      strokeLinecap="butt"
      strokeDasharray={strokeDasharray}
      strokeDashoffset={first}
    />
  );
}
