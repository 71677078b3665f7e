import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { log } from '@/core/log/logger';
import type { ContactPick, ContactsApi } from './contacts';

// The phone's address book through expo-contacts: the permission is asked at the tap (the usage
// text is the config plugin's), then the system's own picker lets the agent choose one person.

type Phone = { label?: string; number?: string };

/** A mobile number first, as a referred customer is reached on one; else the first number. */
export function chosenNumber(phones: readonly Phone[]): string {
  const numbers = phones.filter((p) => typeof p.number === 'string' && p.number.trim() !== '');
  const mobile = numbers.find((p) => /mobile|cell|iphone/i.test(p.label ?? ''));
  return (mobile ?? numbers[0])?.number ?? '';
}

export const contacts: ContactsApi = {
  isAvailable: () => true,
  async pick(): Promise<ContactPick> {
    try {
      const permission = await requestPermissionsAsync();
      if (!permission.granted) return { kind: 'refused' };
      const chosen = await Contact.presentPicker();
      if (!chosen) return { kind: 'cancelled' };
      const [name, phones] = await Promise.all([chosen.getFullName(), chosen.getPhones()]);
      return { kind: 'picked', name: (name ?? '').trim(), phone: chosenNumber(phones ?? []) };
    } catch (e) {
      log.warn('[contacts] pick failed', e);
      return { kind: 'cancelled' };
    }
  },
};
