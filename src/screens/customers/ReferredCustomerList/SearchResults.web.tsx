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
import type { ReferralRowTexts } from '@/screens/customers/shared/rowTexts';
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
  // a record's texts, worked out once for the present `textsOf` (the matches of one text and the
  // next share most of their records)
  const known = useRef(new WeakMap<ReferralRecord, ReferralRowTexts>());
  const language = useLanguage();
  // the text size is read again when the rows' height for it changes
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scale = useMemo(() => textScaleNow(), [rowHeight]);
  const layout = referralRowsClass(language, scale);

  useLayoutEffect(() => {
    const list = new RecycledRows<ReferralRecord>(scroller.current!, content.current!, {
      create: createReferralRow,
      fill: (row, record, index, count) => {
        let shown = known.current.get(record);
        if (!shown) {
          shown = texts.current(record);
          known.current.set(record, shown);
        }
        fillReferralRow(row, shown, index, count);
      },
    });
    rows.current = list;
    return () => {
      list.destroy();
      rows.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    const node = box.current as unknown;
    if (node instanceof HTMLElement) node.style.visibility = hidden ? 'hidden' : '';
    setPutAway(node, hidden);
  }, [hidden]);
  useLayoutEffect(() => {
    rows.current?.setLayout(layout, rowHeight, viewportHeight);
  }, [layout, rowHeight, viewportHeight]);
  useLayoutEffect(() => {
    if (texts.current === textsOf) return;
    texts.current = textsOf;
    known.current = new WeakMap();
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
      style={styles.cover}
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

// Over the groups, at their size: laid out while hidden, so showing the matches lays out no row
// and the groups below keep their own layout.
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
