import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Dialog } from './Dialog';
import { PageLayer } from './PageLayer';

function App({ alert, picker }: { alert: boolean; picker: boolean }) {
  return (
    <>
      <PageLayer>
        <Text>page</Text>
      </PageLayer>
      <Dialog visible={alert} kind="alert" title="Notice" />
      <Dialog visible={picker} label="Currency" />
    </>
  );
}

const hidden = () => {
  const { props } = screen.getByTestId('page-layer', { includeHiddenElements: true });
  return [props.importantForAccessibility, props.accessibilityElementsHidden];
};

describe('the page behind a dialog', () => {
  test.each([
    ['no dialog', false, false, false],
    ['an alert', true, true, false],
    ['a picker', true, false, true],
    ['an alert and a picker', true, true, true],
  ])('%s open: the page is left out (%s)', (_name, left, alert, picker) => {
    render(<App alert={alert} picker={picker} />);
    expect(hidden()).toEqual(left ? ['no-hide-descendants', true] : ['auto', false]);
  });

  test('comes back only when the last of two dialogs closes', () => {
    const view = render(<App alert picker />);
    view.rerender(<App alert={false} picker />);
    expect(hidden()).toEqual(['no-hide-descendants', true]);
    view.rerender(<App alert={false} picker={false} />);
    expect(hidden()).toEqual(['auto', false]);
    act(() => view.unmount());
  });

  test('an open dialog stays readable and tells VoiceOver it is modal', () => {
    render(<App alert picker={false} />);
    const title = screen.getByText('Notice');
    let at = title.parent;
    while (at && at.props.accessibilityViewIsModal === undefined) at = at.parent;
    expect(at?.props.accessibilityViewIsModal).toBe(true);
  });
});
