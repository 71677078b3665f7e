import { Platform } from 'react-native';

// react-native-web 0.21 drops the `accessibilityState` and `accessibilityValue` objects; the ARIA
// props reach both the web's attributes and the phones' accessibility state. Controls take their
// states from here, so the two never drift apart.

export type ControlState = {
  selected?: boolean;
  checked?: boolean;
  busy?: boolean;
  disabled?: boolean;
  expanded?: boolean;
};

type StateProps = {
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
};

/** The ARIA props of a control's states (only those given). */
export function a11yState(state: ControlState): StateProps {
  const props: StateProps = {};
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}

/**
 * A button that shows one choice of several as chosen (the language buttons). The web has no
 * selected state for a button, only pressed; the phones read the selected state.
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { 'aria-selected': chosen };
}

/**
 * Leaves a part out for the phones' screen readers while `hidden` (Android:
 * importantForAccessibility, iOS: accessibilityElementsHidden), so swiping never walks into what a
 * dialog or the loading overlay covers. The web leaves such a part out with `inert`, set by the
 * platform layer once the focus has moved off it (hiding a part that holds the focus is refused).
 */
export function hiddenFromReaders(hidden: boolean): object {
  if (Platform.OS === 'web') return {};
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** The page language of a text in a language other than the page's (the web's `lang`). */
export function langProps(code: 'kh' | 'en'): object {
  return Platform.OS === 'web' ? { lang: code === 'en' ? 'en' : 'km' } : {};
}

/**
 * For a part whose colours carry its meaning (a chevron on the brand colour, a legend's dots): in
 * the web's forced colours it keeps them instead of taking the system's (see the page's style).
 */
export const keepColors: object = Platform.OS === 'web' ? { dataSet: { keepColors: 'true' } } : {};
