import { useCallback, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/i18n/i18n';
import type { ReferralRecord } from '@/core/store/types';
import { palette, textScaleNow } from '@/core/theme';
import { recycledScrollStyle, RecycledRows } from '@/widgets/RecycledListDom';
import {
  createReferralRow,
  fillReferralRow,
  referralRowsClass,
  rowButton,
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

  // Put away, the rows lie under the groups: out of the pointer's reach, and out of the readers'
  // and the keyboard's by their attributes (no style changes, so showing them restyles nothing).
  const away = useRef(hidden);
  useLayoutEffect(() => {
    const list = new RecycledRows<ReferralRecord>(scroller.current!, content.current!, {
      create: () => {
        const row = createReferralRow();
        reachable(row, !away.current);
        return row;
      },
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
    away.current = hidden;
    for (const row of Array.from(content.current!.children)) reachable(row, !hidden);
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
    <View style={hidden ? styles.under : styles.over} aria-hidden={hidden}>
      <div
        ref={scroller}
        className={layout}
        style={scrollStyle}
        tabIndex={hidden ? -1 : undefined}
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

/** A row's button in the tab order, or out of it. */
function reachable(row: Element, yes: boolean) {
  const button = row instanceof HTMLElement ? rowButton(row) : null;
  if (!button) return;
  if (yes) button.removeAttribute('tabindex');
  else button.tabIndex = -1;
}

// At the groups' place and size, under them while put away and over them while shown: laid out
// and drawn all along, so showing the matches lays out and restyles no row, and the groups keep
// their own layout.
const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
const styles = StyleSheet.create({
  under: { ...cover, zIndex: 0 },
  over: { ...cover, zIndex: 2 },
});
