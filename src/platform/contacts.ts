// Choosing a person from the phone's contacts: one interface, the phone's address book
// (contacts.native.ts, expo-contacts) and the browser's Contact Picker (contacts.web.ts). This file
// holds the interface and the stand-in where neither applies (type checks, other hosts).

/** What a pick gave: a person's name and one number, as the address book holds them. */
export type PickedContact = { kind: 'picked'; name: string; phone: string };

export type ContactPick =
  | PickedContact
  /** Closed without choosing anyone. */
  | { kind: 'cancelled' }
  /** The agent (or the system) does not allow the app to read contacts. */
  | { kind: 'refused' };

export type ContactsApi = {
  /** Whether this device can offer a pick at all; where it cannot, no control is shown. */
  isAvailable(): boolean;
  /** Asks for the permission where one is needed (at the tap), then lets the agent choose. */
  pick(): Promise<ContactPick>;
};

export const contacts: ContactsApi = {
  isAvailable: () => false,
  pick: async () => ({ kind: 'cancelled' }),
};
