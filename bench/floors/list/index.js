// F1-list: an empty Expo app drawing a bare SectionList of five groups of two-line rows
// (?rows=N, ?skew=pending puts every row in the first group); a header tap opens its group.
import { registerRootComponent } from 'expo';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { markReady } from '../markReady';

/**
 * Reads the row count and the skew from the page's address at load, builds the rows once in memory
 * and draws them under collapsible headers. Only the open flags change afterwards: a tap flips one
 * flag, and the sections are derived again from the flags and the unchanged rows. The ready mark
 * is set at the first layout, while all groups are still closed. It needs a location global, so it
 * has to run in a page.
 */
const params = new URLSearchParams(location.search);

const GROUPS = ['pending', 'checked', 'rejected', 'onBoarded', 'disbursed'];

function makeRows(count, skewed) {
  const groups = GROUPS.map(() => []);
  for (let i = 0; i < count; i++) {
    // Twelve unskewed rows give groups of 3, 3, 2, 2 and 2.
    const g = skewed ? 0 : i % 5;
    groups[g].push({
      id: String(1001 + i),
      name: `Customer ${i + 1}`,
      amount: `$ ${(500 + (i % 40) * 50).toLocaleString('en-US')}.00`,
      phone: `012 ${String(i).padStart(6, '0')}`,
      date: '2024-01-01',
    });
  }
  return groups;
}

function ListScreen() {
  const rows = Number(params.get('rows') ?? 10000);
  const skewed = params.get('skew') === 'pending';
  // Memoised so that opening a group doesn't generate all the rows again, which would add to the
  // cost of the tap.
  const groups = useMemo(() => makeRows(rows, skewed), [rows, skewed]);
  const [open, setOpen] = useState(() => GROUPS.map(() => false));
  const readyMarked = useRef(false);
  const toggle = useCallback((i) => setOpen((o) => o.map((v, j) => (j === i ? !v : v))), []);
  // Filtering comes last, so index still points into open and groups after empty groups are gone.
  // With skew=pending a single header remains, with index 0.
  const sections = GROUPS.map((key, i) => ({
    key,
    index: i,
    count: groups[i].length,
    data: open[i] ? groups[i] : [],
  })).filter((s) => s.count > 0);
  return (
    <View
      style={styles.fill}
      onLayout={() => {
        // Opening a group or resizing the page can cause more layouts, and only the first may set
        // the mark.
        if (readyMarked.current) return;
        readyMarked.current = true;
        markReady();
      }}
    >
      <SectionList
        sections={sections}
        keyExtractor={(r) => r.id}
        renderSectionHeader={({ section }) => (
          <Pressable
            onPress={() => toggle(section.index)}
            style={styles.header}
            testID={`group-${section.key}`}
          >
            <Text style={styles.headerText}>{`${section.key} (${section.count})`}</Text>
          </Pressable>
        )}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <View style={styles.line}>
              <Text>{item.name}</Text>
              <Text>{item.amount}</Text>
            </View>
            <View style={styles.line}>
              <Text>{`Tel: ${item.phone}`}</Text>
              <Text>{item.date}</Text>
            </View>
          </View>
        )}
        stickySectionHeadersEnabled={false}
        testID="floor-list"
      />
    </View>
  );
}

registerRootComponent(ListScreen);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    backgroundColor: '#A53C6F',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginTop: 2,
  },
  headerText: { color: 'white', fontWeight: 'bold' },
  card: {
    marginHorizontal: 10,
    marginTop: 6,
    padding: 6,
    borderLeftWidth: 4,
    borderLeftColor: '#A53C6F',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
});
