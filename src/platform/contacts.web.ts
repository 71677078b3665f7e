import { log } from '@/core/log/logger';
import type { ContactPick, ContactsApi } from './contacts';

// The Contact Picker API, where the browser has it (Chrome on Android); elsewhere no control is
// shown. The browser asks the agent itself: a refusal rejects with NotAllowedError or SecurityError.

type ContactInfo = { name?: string[]; tel?: string[] };
type ContactsManager = {
  select(properties: string[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
};

function manager(): ContactsManager | null {
  const nav = (globalThis as { navigator?: { contacts?: unknown } }).navigator;
  const c = nav?.contacts as Partial<ContactsManager> | undefined;
  return c && typeof c.select === 'function' ? (c as ContactsManager) : null;
}

const first = (values: unknown): string =>
  Array.isArray(values) ? (values.find((v) => typeof v === 'string' && v.trim() !== '') ?? '') : '';

export const contacts: ContactsApi = {
  isAvailable: () => manager() !== null,
  async pick(): Promise<ContactPick> {
    const m = manager();
    if (!m) return { kind: 'cancelled' };
    try {
      const [chosen] = await m.select(['name', 'tel'], { multiple: false });
      if (!chosen) return { kind: 'cancelled' };
      return { kind: 'picked', name: first(chosen.name).trim(), phone: first(chosen.tel) };
    } catch (e) {
      const name = (e as { name?: unknown })?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'refused' };
      log.warn('[contacts] pick failed', e);
      return { kind: 'cancelled' };
    }
  },
};
