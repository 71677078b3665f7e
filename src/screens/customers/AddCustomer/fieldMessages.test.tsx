import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { customerScreenLifecycle, flush, renderStack, stateWith } from '@test/customers';

// A refused field says why in words, is marked invalid, names its message for screen readers and
// announces it politely; its label names it and a tap on the label lands in it.

customerScreenLifecycle();

const EN = {
  name: "Enter the customer's name",
  phone: 'Enter a Cambodian mobile number, such as 012 345 678',
  amount: 'Enter the loan amount',
};
const KH = {
  name: 'សូមបញ្ចូលឈ្មោះអតិថិជន',
  phone: 'សូមបញ្ចូលលេខទូរស័ព្ទចល័តនៅកម្ពុជា ឧទាហរណ៍ 012 345 678',
  amount: 'សូមបញ្ចូលចំនួនប្រាក់កម្ចី',
};
const LABELS = {
  en: { name: 'Customer name', phone: 'Phone number', amount: 'Loan request amount' },
  kh: { name: 'ឈ្មោះរបស់អតិថិជន', phone: 'លេខទូរស័ព្ទ', amount: 'ចំនួនលុយខ្ចី' },
};

type Field = 'name' | 'phone' | 'amount';
// What the agent types, keystroke by keystroke, to leave the field refused.
const REFUSED: Record<Field, string[]> = {
  name: ['S', ''],
  phone: ['01', '012', '0123'],
  amount: ['5', ''],
};
const ACCEPTED: Record<Field, string> = { name: 'Sok Dara', phone: '012345678', amount: '20,000' };

const input = (f: Field) => screen.getByTestId(`customer-${f}`);

async function open(language: 'en' | 'kh') {
  await i18n.changeLanguage(language);
  renderStack('AddCustomer', stateWith({ language }));
  await flush();
}

describe.each([
  ['en', EN],
  ['kh', KH],
] as const)('in %s', (language, texts) => {
  test.each(['name', 'phone', 'amount'] as const)(
    'a refused %s field is described by its message',
    async (f) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await open(language);
      expect(input(f).props['aria-invalid']).toBe(false);
      expect(screen.queryByText(texts[f])).toBeNull();
      for (const text of REFUSED[f]) fireEvent.changeText(input(f), text);
      await flush();
      const message = screen.getByText(texts[f]);
      expect(input(f).props['aria-invalid']).toBe(true);
      expect(input(f).props.accessibilityHint).toBe(texts[f]);
      expect(input(f).props['aria-describedby']).toBe(message.props.nativeID);
      expect(message.props.nativeID).toBeTruthy();
      // said by the app's announcer (a region inserted with its text is not read)
      expect(announce).toHaveBeenCalledWith(texts[f]);
      // put right, the message goes and the field is no longer invalid
      fireEvent.changeText(input(f), ACCEPTED[f]);
      await flush();
      expect(screen.queryByText(texts[f])).toBeNull();
      expect(input(f).props['aria-invalid']).toBe(false);
      expect(input(f).props['aria-describedby']).toBeUndefined();
    },
  );

  test.each(['name', 'phone', 'amount'] as const)(
    'the %s field is named by its label, and a tap on the label focuses it',
    async (f) => {
      await open(language);
      const label = screen.getByText(LABELS[language][f], { exact: false });
      expect(label.props.nativeID).toBeTruthy();
      expect(input(f).props.accessibilityLabelledBy).toBe(label.props.nativeID);
      expect(input(f).props['aria-labelledby']).toBe(label.props.nativeID);
      expect(input(f).props.accessibilityLabel).toBe(LABELS[language][f]);
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      fireEvent.press(label);
      expect(focus).toHaveBeenCalledTimes(1);
      focus.mockRestore();
    },
  );
});
