import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DismissKeyboardArea } from './DismissKeyboardArea';

type Claim = (e: { target: unknown }) => boolean;

function claimOf(): Claim {
  const view = render(
    <DismissKeyboardArea>
      <Text>inside</Text>
    </DismissKeyboardArea>,
  );
  const host = view.toJSON() as unknown as { props: { onStartShouldSetResponder: Claim } };
  return host.props.onStartShouldSetResponder;
}

test.each([
  ['a browser text field', { tagName: 'INPUT' }, false],
  ['a browser text area', { tagName: 'TEXTAREA' }, false],
  ['a browser element outside a field', { tagName: 'DIV' }, true],
  ['a native view tag', 42, true],
])('a tap on %s claims the responder: %s', (_name, target, claims) => {
  expect(claimOf()({ target })).toBe(claims);
});
