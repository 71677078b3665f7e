import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { ReferralRecord } from '@/core/store/types';
import { RecycledList } from '@/widgets/RecycledList';
import type { ReferralRowTexts } from '@/screens/customers/shared/rowTexts';

export type SearchResultsProps = {
  data: readonly ReferralRecord[];
  /** drawn but not shown nor reachable: the rows stay ready for the first key */
  hidden: boolean;
  /** a row drawn with the kit's components (phones); must be stable */
  renderRow: (record: ReferralRecord) => ReactElement;
  /** what a row shows (the web writes these into its own rows); must be stable */
  textsOf: (record: ReferralRecord) => ReferralRowTexts;
  onOpen: (record: ReferralRecord) => void;
  /** the rows' height at the present text size, for a row whose texts take one line each */
  rowHeight: number;
  viewportHeight: number;
  /** shown instead of the rows when `data` is empty */
  empty: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
  /** more props of the scrolling view (an accessibility action) */
  scrollProps: object;
  testID: string;
};

/** The search's matches, one row each, in a recycled list of rows of one height. */
export function SearchResults({
  data,
  hidden,
  renderRow,
  rowHeight,
  viewportHeight,
  empty,
  refreshControl,
  scrollProps,
  testID,
}: SearchResultsProps) {
  return (
    <RecycledList
      data={data}
      hidden={hidden}
      rowHeight={rowHeight}
      renderRow={renderRow}
      viewportHeight={viewportHeight}
      empty={empty}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      // a list while it has rows (the no-match text is no item of it)
      listRole={data.length > 0 ? 'list' : undefined}
      scrollProps={scrollProps}
      testID={testID}
    />
  );
}
