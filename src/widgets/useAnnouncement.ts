import { useEffect, useRef } from 'react';

import { announcer } from '@/platform/announcer';

/**
 * Announces `message` whenever it changes to a text (not when it first draws, unless `atOnce`);
 * null or '' says nothing. For a status shown on the screen that a screen reader should hear.
 */
export function useAnnouncement(message: string | null | undefined, atOnce = true): void {
  const first = useRef(true);
  useEffect(() => {
    const wasFirst = first.current;
    first.current = false;
    if (!message || (wasFirst && !atOnce)) return;
    announcer.announce(message);
  }, [message, atOnce]);
}
