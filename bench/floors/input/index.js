// F1-input: an empty Expo app drawing one controlled text field, and nothing else imported.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import { markReady } from '../markReady';

function InputScreen() {
  const [value, setValue] = useState('');
  useEffect(markReady, []);
  return (
    <TextInput
      value={value}
      onChangeText={setValue}
      placeholder="Input your RUVO card number"
      accessibilityLabel="field"
      style={{ borderWidth: 1, borderColor: '#A53C6F', margin: 30, padding: 10 }}
    />
  );
}

registerRootComponent(InputScreen);
