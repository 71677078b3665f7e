import { page } from '@/platform/page';
import type { StackName } from './routes';

// The address the page was opened at is read by the navigator's first build only: a signed-in
// start opens it; a start signed out keeps it for the sign-in that follows on this page. Later
// builds (a sign-out, a second sign-in) open their first route.
let read = false;
let kept: string | null = null;

export const addressOnArrival = {
  /** The address the build on `stack` opens, or null for its first route. */
  take(stack: StackName): string | null {
    if (!read) {
      read = true;
      const at = page.address();
      if (stack === 'signedIn') return at;
      kept = at;
      return null;
    }
    if (stack !== 'signedIn') return null;
    const at = kept;
    kept = null;
    return at;
  },
  /** Tests: a page opened anew. */
  reset() {
    read = false;
    kept = null;
  },
};
