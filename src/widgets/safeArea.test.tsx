/*
 * Checks that the header bar and the dialog turn safe-area insets into spacing, over four pairs of
 * top and bottom. Each test supplies the insets through the context provider, finds a text on
 * screen and climbs from it to the element that carries the spacing.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackHeader } from './BackHeader';
import { Dialog } from './Dialog';

// What a phone reports: a status bar of 24 or an island of 48 above, a gesture bar of 34 or none below.
const insetCases = [
  [24, 0],
  [24, 34],
  [48, 0],
  [48, 34],
] as const;

function withInsets(top: number, bottom: number, children: ReactNode) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top, bottom, left: 0, right: 0 }}>
      {children}
    </SafeAreaInsetsContext.Provider>
  );
}

/** The nearest element, from `el` up, whose own style sets `key`. */
function styled(el: ReactTestInstance | null, key: string): Record<string, unknown> {
  // The spacing may sit on a container rather than on the text, so the walk goes up through the
  // parents. Flattening merges style arrays and gives undefined where there is no style, hence the
  // check before `in`.
  for (let at = el; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style && key in style) return style;
  }
  throw new Error(`nothing above sets ${key}`);
}

test.each(insetCases)('the header bar sits below a top inset of %i (bottom %i)', (top, bottom) => {
  render(withInsets(top, bottom, <BackHeader headerName="Title" />));
  expect(styled(screen.getByText('Title'), 'marginTop').marginTop).toBe(top);
});

test.each(insetCases)('a dialog keeps clear of insets %i above and %i below', (top, bottom) => {
  render(withInsets(top, bottom, <Dialog visible title="Notice" />));
  // Both paddings are read from one element, the nearest that sets paddingBottom, so that same
  // element must also set paddingTop.
  const backdrop = styled(screen.getByText('Notice'), 'paddingBottom');
  expect([backdrop.paddingTop, backdrop.paddingBottom]).toEqual([top, bottom]);
});
