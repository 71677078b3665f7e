import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';
import { a11yState, AppText } from '@/widgets';

export type OptionRecord = {
  label?: string;
  value?: unknown;
  color?: string;
  disabled?: boolean;
  layout?: 'row' | 'column';
  selected?: boolean;
  size?: number;
  [extra: string]: unknown;
};

export type Option = OptionRecord & {
  label: string;
  value: unknown;
  color: string;
  disabled: boolean;
  layout: 'row' | 'column';
  selected: boolean;
  size: number;
};

const DEFAULT_LABEL = 'You forgot to give label';

/** Fills missing fields and leaves exactly one option selected: the first selected one, else the first. */
export function consistentOptions(records: readonly OptionRecord[]): Option[] {
  const chosen = records.findIndex((r) => r.selected === true);
  const keep = chosen >= 0 ? chosen : 0;
  return records.map((r, i) => {
    const label = r.label ?? DEFAULT_LABEL;
    return {
      ...r,
      label,
      value: r.value ?? label,
      color: r.color ?? palette.textSoft,
      disabled: r.disabled ?? false,
      layout: r.layout ?? 'row',
      selected: i === keep,
      size: r.size ?? 24,
    };
  });
}

/**
 * The list after a press on the option at `index`, or null when nothing changes. Options are told
 * apart by position: two options may carry the same label (masked account numbers) and both stay
 * choosable.
 */
export function pressOption(options: readonly Option[], index: number): Option[] | null {
  const target = options[index];
  if (!target || target.disabled || target.selected) return null;
  return options.map((o, i) => ({ ...o, selected: i === index }));
}

type Props = {
  options: readonly OptionRecord[];
  /** Called with the whole list after every change of choice. */
  onPress: (options: Option[]) => void;
  testID?: string;
};

/** A single-choice group: round buttons one under the other. */
export function OptionGroup({ options, onPress, testID }: Props) {
  const [list, setList] = useState(() => consistentOptions(options));

  const choose = (index: number) => {
    const next = pressOption(list, index);
    if (!next) return;
    setList(next);
    onPress(next);
  };

  return (
    <View testID={testID} accessibilityRole="radiogroup">
      {list.map((o, i) => (
        <Pressable
          key={i}
          onPress={() => choose(i)}
          disabled={o.disabled}
          accessibilityRole="radio"
          accessibilityLabel={o.label}
          {...a11yState({ checked: o.selected, disabled: !!o.disabled })}
          style={[
            styles.option,
            o.layout === 'column' ? styles.column : styles.row,
            o.disabled && styles.disabled,
          ]}
        >
          <View
            style={[
              styles.circle,
              { width: o.size, height: o.size, borderRadius: o.size / 2, borderColor: o.color },
            ]}
          >
            {o.selected && (
              <View
                style={{
                  width: o.size / 2,
                  height: o.size / 2,
                  borderRadius: o.size / 4,
                  backgroundColor: o.color,
                }}
              />
            )}
          </View>
          <AppText
            variant="bodyLarge"
            color="textBody"
            style={[styles.label, o.layout === 'column' ? styles.labelBelow : styles.labelBeside]}
          >
            {o.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  option: { minHeight: 48, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  disabled: { opacity: 0.2 },
  circle: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1 },
  labelBeside: { marginLeft: 10 },
  labelBelow: { marginTop: 4 },
});
