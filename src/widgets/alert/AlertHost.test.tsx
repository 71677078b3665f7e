/*
 * Checks the alert queue together with the component that draws it: each test renders the host,
 * queues alerts through showAlert and reads the screen. The queue is module state shared by the
 * tests, so it is emptied after each one. Calls that change it directly are wrapped in act, so
 * React has redrawn before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from './AlertHost';
import { currentAlert, resetAlerts, showAlert } from './alertQueue';

afterEach(() => act(() => resetAlerts()));

describe('alert host', () => {
  test('buttons stand in the given order; a press closes the alert, then runs its action', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert({
        title: 'Sign in failed',
        message: 'Not registered',
        buttons: [
          { text: 'Cancel', onPress: () => order.push('cancel') },
          { text: 'OK', onPress: () => order.push(currentAlert() ? 'open' : 'closed') },
        ],
      }),
    );
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Cancel', 'OK']);
    fireEvent.press(screen.getByText('OK'));
    // The OK action looks at currentAlert() while it runs, so 'closed' proves the alert had
    // already left the queue. The absence of 'cancel' shows that the other button's action did not
    // run.
    expect(order).toEqual(['closed']);
    expect(screen.queryByText('Sign in failed')).toBeNull();
  });

  test('the back key does not close it', () => {
    render(<AlertHost />);
    act(() => showAlert({ title: 'Network request failed!', buttons: [{ text: 'OK' }] }));
    const modal = screen.UNSAFE_getByType(Modal);
    // Calls the handler directly, as React Native does when Android's back button is pressed.
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('Network request failed!')).toBeTruthy();
  });

  test('alerts queue one after another, none dropped', () => {
    render(<AlertHost />);
    act(() => {
      showAlert({ title: 'first', buttons: [{ text: 'OK' }] });
      showAlert({ title: 'second', buttons: [{ text: 'OK' }] });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
