import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { whenIdle } from '@/core/scheduling/idle';
import { setPutAway } from '@/platform/putAway';

/**
 * A list of rows of one fixed height that keeps a small pool of rows drawn and hands them new
 * records instead of building new ones: a new set of records only changes the texts of the rows
 * in view. The rows in view are drawn with the new records at once; the few drawn beyond the view
 * keep what they showed, hidden, until an idle moment after the paint.
 *
 * `renderRow` must be stable (a `useCallback`): a row is drawn again only when its record changes.
 */
export type RecycledListProps<T> = {
  data: readonly T[];
  rowHeight: number;
  renderRow: (item: T) => ReactElement;
  /** The height the list is shown in, when its parent knows it (the window's otherwise). */
  viewportHeight: number;
  /**
   * Drawn and laid out but not shown, nor reachable: the rows stay ready, so showing the list
   * later changes its height only.
   */
  hidden?: boolean;
  /** Shown instead of the rows when `data` is empty. */
  empty?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** the scroll view's role on the web (a list of rows whose rows are `listitem`s) */
  listRole?: 'list';
  /** more props of the scroll view (an accessibility action) */
  scrollProps?: object;
  testID?: string;
};

// Rows drawn above the view, and screens drawn below it, so a scroll finds them ready.
const ROWS_BEHIND = 2;
const SCREENS_AHEAD = 1;

/** How many rows the list draws for a view of `viewportHeight`: the pool that is recycled. */
export function poolSize(viewportHeight: number, rowHeight: number): number {
  const screenful = rowsInView(viewportHeight, rowHeight);
  return ROWS_BEHIND + screenful * (1 + SCREENS_AHEAD);
}

function rowsInView(viewportHeight: number, rowHeight: number): number {
  // the row cut by the top edge and the one cut by the bottom edge
  return Math.max(1, Math.ceil(viewportHeight / rowHeight) + 1);
}

function RecycledListImpl<T>({
  data,
  rowHeight,
  renderRow,
  viewportHeight,
  hidden = false,
  empty,
  refreshControl,
  keyboardShouldPersistTaps,
  listRole,
  scrollProps,
  testID,
}: RecycledListProps<T>) {
  const box = useRef<View>(null);
  useLayoutEffect(() => setPutAway(box.current, hidden), [hidden]);
  const [firstInView, setFirstInView] = useState(0);
  // the records every drawn row has caught up with (the rows beyond the view follow after the paint)
  const [settledOn, setSettledOn] = useState<readonly T[] | null>(null);
  const settled = settledOn === data;
  useEffect(() => {
    if (settled) return;
    return whenIdle(() => setSettledOn(data));
  }, [settled, data]);

  const inView = rowsInView(viewportHeight, rowHeight);
  const pool = ROWS_BEHIND + inView * (1 + SCREENS_AHEAD);
  const count = data.length;
  const first = Math.min(firstInView, Math.max(0, count - 1));
  const from = Math.max(0, Math.min(first - ROWS_BEHIND, count - pool));
  const rowStyle = useMemo(() => ({ height: rowHeight }), [rowHeight]);
  const contentStyle = useMemo(() => ({ height: count * rowHeight }), [count, rowHeight]);

  // Every row of the pool stays drawn; a row past the end of the records is put away, not removed.
  const slots: { index: number; key: number }[] = [];
  for (let key = 0; key < pool; key++) {
    // the one index in [from, from + pool) that this row holds
    const index = from + ((key - (from % pool) + pool) % pool);
    slots.push({ index, key });
  }
  slots.sort((a, b) => a.index - b.index);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.max(0, Math.floor(e.nativeEvent.contentOffset.y / rowHeight));
    if (row !== firstInView) setFirstInView(row);
  };

  return (
    <View
      ref={box}
      style={hidden ? styles.away : styles.list}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
    >
      <ScrollView
        style={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        role={listRole}
        {...scrollProps}
        testID={testID}
      >
        {count === 0 ? empty : null}
        <View style={contentStyle}>
          <View style={{ height: from * rowHeight }} />
          {slots.map(({ index, key }) => (
            <Slot
              key={key}
              item={index < count ? data[index] : undefined}
              // the rows above the view are few and drawn at once: only rows below may wait
              current={settled || index < first + inView}
              renderRow={renderRow as (item: unknown) => ReactElement}
              rowStyle={rowStyle}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** One row of the pool: draws its record when current, else keeps (hidden) what it drew. */
const Slot = memo(function Slot({
  item,
  current,
  renderRow,
  rowStyle,
}: {
  item: unknown;
  current: boolean;
  renderRow: (item: unknown) => ReactElement;
  rowStyle: { height: number };
}) {
  // a row mounted beyond the view draws nothing until its turn comes
  const [drawn, setDrawn] = useState<{ item: unknown } | null>(() =>
    current && item !== undefined ? { item } : null,
  );
  if (current && item !== undefined && drawn?.item !== item) setDrawn({ item });
  const row = useMemo(() => (drawn ? renderRow(drawn.item) : null), [drawn, renderRow]);
  // A row still showing an older record is put away until its turn: only rows below the view
  // wait, so nothing in view moves up into its place.
  const showing = drawn !== null && drawn.item === item;
  return <View style={showing ? rowStyle : styles.hidden}>{row}</View>;
});

export const RecycledList = memo(RecycledListImpl) as <T>(
  props: RecycledListProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  list: { flex: 1 },
  // out of sight at no height, but laid out: showing it then lays out no row
  away: { flexGrow: 0, flexShrink: 0, height: 0 },
  hidden: { display: 'none' },
});
