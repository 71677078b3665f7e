import { useCallback, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/i18n/i18n';
import type { ReferralRecord } from '@/core/store/types';
import { palette, textScaleNow } from '@/core/theme';
import { setPutAway } from '@/platform/putAway';
import { recycledScrollStyle, RecycledRows } from '@/widgets/RecycledListDom';
import {
  createReferralRow,
  fillReferralRow,
  referralRowsClass,
} from '@/screens/customers/shared/referralRowDom';
import type { SearchResultsProps } from './SearchResults';

export type { SearchResultsProps } from './SearchResults';

/**
 * The search's matches on the web: a pool of the page's own elements that take each key's
 * matches as new texts (no component per row, no style resolved per row), every row as high as
 * its texts need.
 */
export function SearchResults({
  data,
  hidden,
  textsOf,
  onOpen,
  rowHeight,
  viewportHeight,
  empty,
  testID,
}: SearchResultsProps) {
  const box = useRef<View>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const rows = useRef<RecycledRows<ReferralRecord> | null>(null);
  const texts = useRef(textsOf);
  const language = useLanguage();
  // the text size is read again when the rows' height for it changes
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scale = useMemo(() => textScaleNow(), [rowHeight]);
  const layout = referralRowsClass(language, scale);

  useLayoutEffect(() => {
    const list = new RecycledRows<ReferralRecord>(scroller.current!, content.current!, {
      create: createReferralRow,
      fill: (row, record, index, count) =>
        fillReferralRow(row, texts.current(record), index, count),
    });
    rows.current = list;
    return () => {
      list.destroy();
      rows.current = null;
    };
  }, []);
  useLayoutEffect(() => setPutAway(box.current, hidden), [hidden]);
  useLayoutEffect(() => {
    rows.current?.setLayout(layout, rowHeight, viewportHeight);
  }, [layout, rowHeight, viewportHeight]);
  useLayoutEffect(() => {
    if (texts.current === textsOf) return;
    texts.current = textsOf;
    rows.current?.redraw();
  }, [textsOf]);
  useLayoutEffect(() => rows.current?.setData(data), [data]);

  const onClick = useCallback(
    (e: MouseEvent) => {
      const record = rows.current?.itemAt(e.target as Node);
      if (record) onOpen(record);
    },
    [onOpen],
  );

  return (
    <View
      ref={box}
      style={hidden ? styles.away : styles.list}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
    >
      <div
        ref={scroller}
        className={layout}
        style={scrollStyle}
        // a list while it has rows (the no-match text is no item of it)
        role={data.length > 0 ? 'list' : undefined}
        data-testid={testID}
        onClick={onClick}
      >
        {data.length === 0 ? empty : null}
        <div ref={content} />
      </div>
    </View>
  );
}

// opaque, so the browser can move the scrolled rows as one picture
const scrollStyle = { ...recycledScrollStyle, backgroundColor: palette.surface };

const styles = StyleSheet.create({
  list: { flex: 1 },
  // out of sight at no height, but laid out: showing it then lays out no row
  away: { flexGrow: 0, flexShrink: 0, height: 0, overflow: 'hidden' },
});
