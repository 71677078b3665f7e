import { AccessibilityInfo } from 'react-native';

// The app's one announcer: short status messages read out by the screen reader without moving
// the focus (a result count, the connection lost, a file saved). The web variant speaks through
// one polite live region that is in the page from the start.

export type AnnouncerApi = {
  /** Says `message` politely; the same message twice is said twice. */
  announce(message: string): void;
  /** Makes the web's live region now, before anything is said (the phones need nothing). */
  prepare(): void;
  /** Drops what was said (the language changed: a stale text would stay in the old one). */
  clear(): void;
};

export const announcer: AnnouncerApi = {
  announce(message) {
    if (message.trim() === '') return;
    AccessibilityInfo.announceForAccessibility(message);
  },
  prepare: () => undefined,
  clear: () => undefined,
};
