import type { NavigationHandle } from './handle';
import { useScreenFrame } from './screenFrame';

/**
 * The handle a screen passes to service calls. It acts only while the navigator it came from is
 * current, and "back"/"close n" act only while the calling screen is still in its stack.
 */
export function useNavigationHandle(): NavigationHandle {
  return useScreenFrame().handle;
}
