import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { beginAnimation } from '@/core/scheduling/quiet';
import { ChartCanvas, GrowingArc, TrackCircle, type Progress } from '@/platform/chartShapes';
import { useReducedMotion } from '@/widgets/useReducedMotion';
import { runOpening } from './openingClock';

// The two chart widgets: an animated progress ring and an animated pie. Every arc is a dashed
// circle whose dash offset the animation moves, so a step changes one stroke attribute per arc
// and re-renders nothing around it.

const DURATION_MS = 900;
const STEPS = 30;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

const clampPercent = (p: number) => (Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0);

function point(c: number, r: number, deg: number) {
  const a = ((deg - 90) * Math.PI) / 180;
  return { x: c + r * Math.cos(a), y: c + r * Math.sin(a) };
}

/** A whole circle as a path that starts at `deg` degrees, clockwise from twelve o'clock. */
export function circleFrom(c: number, r: number, deg: number): string {
  const s = point(c, r, deg);
  const h = point(c, r, deg + 180);
  return `M ${s.x} ${s.y} A ${r} ${r} 0 1 1 ${h.x} ${h.y} A ${r} ${r} 0 1 1 ${s.x} ${s.y}`;
}

/** The opening's value, changed only by its own animation. */
function openingValue(): Progress & { set(value: number): void } {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    value: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      for (const l of [...listeners]) l();
    },
    subscribe(l) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}

/**
 * One value from 0 to 1 over the animation, started when `run` turns true. It moves in STEPS
 * steps, not at every frame: each step repaints the chart, and a few dozen look as smooth.
 */
function useOpening(run: boolean, onDone?: () => void): Progress {
  const [shown] = useState(openingValue);
  // Under reduced motion the chart is drawn whole at once.
  const reduced = useReducedMotion();
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    // drawn whole at once under reduced motion, even before its cue to open
    if (reduced) {
      shown.set(1);
      done.current?.();
      return undefined;
    }
    if (!run) return undefined;
    // Work that can wait (screens' code fetched ahead, large writes) keeps out of the opening.
    const end = beginAnimation();
    // Started at the next frame, after the rest of the screen's start-up work of this moment:
    // its first steps would otherwise wait behind that work and the opening would jump.
    const stop = runOpening(
      DURATION_MS,
      (elapsed) => shown.set(Math.round(easeOutCubic(elapsed) * STEPS) / STEPS),
      () => {
        end();
        shown.set(1);
        done.current?.();
      },
    );
    return () => {
      stop();
      end();
    };
  }, [run, shown, reduced]);
  return shown;
}

type ArcProps = {
  c: number;
  r: number;
  width: number;
  /** Where the arc starts and how far it reaches, in degrees. */
  from: number;
  span: number;
  color: string;
  /** Arc drawn when the opening value is at `start`, whole when it reaches `end`. */
  opening: Progress;
  start: number;
  end: number;
};

function OpeningArc({ c, r, width, from, span, color, opening, start, end }: ArcProps) {
  const length = (2 * Math.PI * r * span) / 360;
  // The gap outruns the circle, so the dash never wraps round to its start.
  const dash = `${length} ${2 * Math.PI * r + width}`;
  const d = useMemo(() => circleFrom(c, r, from), [c, r, from]);
  const offsetAt = useCallback(
    (value: number) => length * (1 - Math.min(1, Math.max(0, (value - start) / (end - start)))),
    [length, start, end],
  );
  return (
    <GrowingArc
      d={d}
      color={color}
      width={width}
      strokeDasharray={dash}
      progress={opening}
      offsetAt={offsetAt}
    />
  );
}

type RingProps = {
  size: number;
  width: number;
  /** 0 to 100. */
  fill: number;
  tintColor: string;
  backgroundColor: string;
  children?: ReactNode;
  /** Opens once this turns true (at once by default). */
  opens?: boolean;
  onAnimationComplete?: () => void;
  testID?: string;
};

/** A ring whose arc grows from empty to `fill` percent, with content in its centre. */
export function ProgressRing({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  children,
  opens = true,
  onAnimationComplete,
  testID,
}: RingProps) {
  const opening = useOpening(opens, onAnimationComplete);
  const r = (size - width) / 2;
  const c = size / 2;
  const sweep = (clampPercent(fill) / 100) * 360;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <ChartCanvas size={size}>
        <TrackCircle c={c} r={r} width={width} color={backgroundColor} />
        {sweep > 0.01 ? (
          <OpeningArc
            c={c}
            r={r}
            width={width}
            from={0}
            span={sweep}
            color={tintColor}
            opening={opening}
            start={0}
            end={1}
          />
        ) : null}
      </ChartCanvas>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

/** A week of the pie: its value, its number (1 to 4) and its amount as the legend writes it. */
export type PieSlice = { value: number; week: number; amount: string; color: string; key: string };

export type PieSegment = { key: string; color: string; from: number; span: number };

/** Where each slice lies, in degrees clockwise from twelve o'clock; slices of 0 take no room. */
export function pieSegments(slices: PieSlice[]): PieSegment[] {
  const total = slices.reduce((s, x) => s + Math.max(0, x.value), 0);
  if (!(total > 0)) return [];
  const out: PieSegment[] = [];
  let from = 0;
  for (const s of slices) {
    const span = (Math.max(0, s.value) / total) * 360;
    if (span > 0.01) out.push({ key: s.key, color: s.color, from, span });
    from += span;
  }
  return out;
}

type PieProps = {
  slices: PieSlice[];
  outerRadius: number;
  innerRadius: number;
  /** Side of the square drawing area. */
  size: number;
  animate: boolean;
  onAnimationComplete?: () => void;
  /** The legend, handed the slices as `data`. */
  renderLegend?: (data: PieSlice[]) => ReactNode;
};

/** A pie that opens clockwise when told to. */
export function AnimatedPie({
  slices,
  outerRadius,
  innerRadius,
  size,
  animate,
  onAnimationComplete,
  renderLegend,
}: PieProps) {
  const opening = useOpening(animate, onAnimationComplete);
  const segments = useMemo(() => pieSegments(slices), [slices]);
  const c = size / 2;
  // A slice is a stroke along the middle circle as wide as the ring between the two radii.
  const r = (outerRadius + innerRadius) / 2;
  const width = outerRadius - innerRadius;
  return (
    <View>
      <View style={{ width: size, height: size, alignSelf: 'center' }}>
        <ChartCanvas size={size}>
          {segments.map((s) => (
            <OpeningArc
              key={s.key}
              c={c}
              r={r}
              width={width}
              from={s.from}
              span={s.span}
              color={s.color}
              opening={opening}
              start={s.from / 360}
              end={(s.from + s.span) / 360}
            />
          ))}
        </ChartCanvas>
      </View>
      {renderLegend?.(slices)}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
