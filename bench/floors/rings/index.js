// F1-rings: an empty Expo app drawing two react-native-svg rings animated with Animated, 900 ms.
import { registerRootComponent } from 'expo';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { markReady } from '../markReady';

/**
 * Each ring is a grey track with a coloured arc over it, and the arc grows as its dash offset is
 * animated from JavaScript. RingsScreen nests a 120-point ring in a 160-point one and sets the
 * ready mark once on mount, while the arcs are still growing. The 20-point inset centres the inner
 * ring, being half the difference in size.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

function Ring({ size, width, fill, color }) {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(value, {
      toValue: 1,
      duration: 900,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [value]);
  const r = (size - width) / 2;
  const length = 2 * Math.PI * r;
  // The offset falls from the whole circumference to its unfilled share. For the inner ring r is
  // 53 and the length about 333, so fill 0.45 stops near 183.2.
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

registerRootComponent(RingsScreen);

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
