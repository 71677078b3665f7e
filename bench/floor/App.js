// Three tiny screens that give the benchmark its floors: what the bare stack costs for a
// controlled field, a grouped list and two animated rings. Chosen by ?screen=input|list|rings.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/**
 * The query string is read once at load, and App uses it to pick the screen for the life of the
 * page. Each screen sets the performance mark floor:ready: the field and the rings from a mount
 * effect, the list from its first layout. The rows and skew parameters matter to the list alone.
 * Where there is no location global the query counts as empty, so the defaults apply.
 */
const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const screen = params.get('screen') ?? 'input';

function markReady() {
  try {
    performance.mark('floor:ready');
  } catch {
    // marks are diagnostics only
  }
}

function InputScreen() {
  const [value, setValue] = useState('');
  // The empty dependency list runs this once after mount, so typing, which renders the screen
  // again, adds no further marks.
  useEffect(markReady, []);
  return (
    <View style={styles.fill}>
      <Text style={styles.title}>Please log in</Text>
      <TextInput
        value={value}
        onChangeText={setValue}
        placeholder="Input your RUVO card number"
        accessibilityLabel="field"
        style={styles.input}
      />
    </View>
  );
}

const GROUPS = ['pending', 'checked', 'rejected', 'onBoarded', 'disbursed'];

/**
 * Builds the same rows for the same arguments, dealt round-robin over the five groups or all put
 * in the first when skewed. Row i = 41 goes to group 1 with id 1042, amount $ 550.00 and phone 012
 * 000041.
 */
function makeRows(count, skewed) {
  const groups = GROUPS.map(() => []);
  for (let i = 0; i < count; i++) {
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
  const groups = useMemo(() => makeRows(rows, skewed), [rows, skewed]);
  // Every group starts closed, so the first drawing holds headers and no rows.
  const [open, setOpen] = useState(() => GROUPS.map(() => false));
  const readyMarked = useRef(false);
  // The functional update works from the latest state, which lets the callback keep an empty
  // dependency list and one identity across renders.
  const toggle = useCallback((i) => setOpen((o) => o.map((v, j) => (j === i ? !v : v))), []);
  // A closed group passes an empty data array, yet its header still shows the full count because
  // that comes from groups. The index is stored before empty groups are filtered out, so a tap
  // toggles the right entry of open even when earlier groups are missing.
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
        // onLayout fires again whenever the view changes size; the ref keeps the mark at the first
        // one.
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

/**
 * Made once at module level: a component type created inside Ring would differ on each render and
 * remount the circle.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

function Ring({ size, width, fill, color }) {
  // The ref keeps one animated value across renders, so a new render doesn't restart the ring from
  // zero.
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(value, {
      toValue: 1,
      duration: 900,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [value]);
  // The stroke is centred on the radius, so half its width is taken off each side to keep it
  // inside the box: size 160 and width 14 give r = 73.
  const r = (size - width) / 2;
  const length = 2 * Math.PI * r;
  // The dash is as long as the circumference, so an offset of the full length hides the arc and a
  // smaller one uncovers it. With r = 73 the length is about 458.7, and fill 0.72 ends at an
  // offset of about 128.4. The -90 degree rotation starts the arc at the top.
  const offset = value.interpolate({
    inputRange: [0, 1],
    outputRange: [length, length * (1 - fill)],
  });
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke="#EEEEEE" strokeWidth={width} fill="none" />
      <AnimatedCircle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={width}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={offset}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

function RingsScreen() {
  // Child effects run before the parent's, so both animations have been started when the mark is
  // set, but they haven't finished.
  useEffect(markReady, []);
  return (
    <View style={styles.fill}>
      <View style={{ width: 160, height: 160 }}>
        <Ring size={160} width={14} fill={0.72} color="#A53C6F" />
        <View style={{ position: 'absolute', left: 20, top: 20 }}>
          <Ring size={120} width={14} fill={0.45} color="#56B4E6" />
        </View>
      </View>
    </View>
  );
}

export default function App() {
  if (screen === 'list') return <ListScreen />;
  if (screen === 'rings') return <RingsScreen />;
  return <InputScreen />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, margin: 30, textAlign: 'center' },
  input: { borderWidth: 1, borderColor: '#A53C6F', margin: 30, padding: 10, textAlign: 'center' },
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
