import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

// The two chart widgets: an animated progress ring and an animated pie, drawn as SVG arcs.
// The animation drives a number that the drawing reads, so it works alike on phones and the web.

const DURATION_MS = 900;
// The drawing is redone at most this many times per animation, not at every frame.
const STEPS = 30;

function useProgress(onDone?: () => void, run = true): number {
  const [progress, setProgress] = useState(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    if (!run) return undefined;
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setProgress(Math.round(v * STEPS) / STEPS));
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      setProgress(1);
      done.current?.();
    });
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, [run]);
  return progress;
}

const clampPercent = (p: number) => (Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0);

function point(cx: number, cy: number, r: number, deg: number) {
  const a = ((deg - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
}

/** An arc from `from` to `to` degrees, clockwise from twelve o'clock. */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const s = point(cx, cy, r, from);
  const e = point(cx, cy, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M ${s.x} ${s.y} A ${r} ${r} 0 ${large} 1 ${e.x} ${e.y}`;
}

/** A ring sector between two radii. */
function sector(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  from: number,
  to: number,
): string {
  const o1 = point(cx, cy, outer, from);
  const o2 = point(cx, cy, outer, to);
  const i2 = point(cx, cy, inner, to);
  const i1 = point(cx, cy, inner, from);
  const large = to - from > 180 ? 1 : 0;
  return [
    `M ${o1.x} ${o1.y}`,
    `A ${outer} ${outer} 0 ${large} 1 ${o2.x} ${o2.y}`,
    `L ${i2.x} ${i2.y}`,
    `A ${inner} ${inner} 0 ${large} 0 ${i1.x} ${i1.y}`,
    'Z',
  ].join(' ');
}

type RingProps = {
  size: number;
  width: number;
  /** 0 to 100. */
  fill: number;
  tintColor: string;
  backgroundColor: string;
  children?: ReactNode;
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
  onAnimationComplete,
  testID,
}: RingProps) {
  const progress = useProgress(onAnimationComplete);
  const r = (size - width) / 2;
  const c = size / 2;
  const sweep = (clampPercent(fill) / 100) * 360 * progress;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={r} stroke={backgroundColor} strokeWidth={width} fill="none" />
        {sweep >= 359.99 ? (
          <Circle cx={c} cy={c} r={r} stroke={tintColor} strokeWidth={width} fill="none" />
        ) : sweep > 0.01 ? (
          <Path
            d={arc(c, c, r, 0, sweep)}
            stroke={tintColor}
            strokeWidth={width}
            fill="none"
            strokeLinecap="butt"
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

export type PieSlice = { value: number; title: string; color: string; key: string };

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

/** A pie that opens clockwise when told to; slices of 0 take no room. */
export function AnimatedPie({
  slices,
  outerRadius,
  innerRadius,
  size,
  animate,
  onAnimationComplete,
  renderLegend,
}: PieProps) {
  const progress = useProgress(onAnimationComplete, animate);
  const total = slices.reduce((s, x) => s + Math.max(0, x.value), 0);
  const c = size / 2;
  const limit = 360 * progress;
  let start = 0;
  const paths: ReactNode[] = [];
  for (const s of slices) {
    const span = total > 0 ? (Math.max(0, s.value) / total) * 360 : 0;
    const from = start;
    const to = Math.min(start + span, limit);
    start += span;
    if (to - from <= 0.01) continue;
    paths.push(
      to - from >= 359.99 ? (
        <Circle
          key={s.key}
          cx={c}
          cy={c}
          r={(outerRadius + innerRadius) / 2}
          stroke={s.color}
          strokeWidth={outerRadius - innerRadius}
          fill="none"
        />
      ) : (
        <Path key={s.key} d={sector(c, c, outerRadius, innerRadius, from, to)} fill={s.color} />
      ),
    );
  }
  return (
    <View>
      <View style={{ width: size, height: size, alignSelf: 'center' }}>
        <Svg width={size} height={size}>
          {paths}
        </Svg>
      </View>
      {renderLegend?.(slices)}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
