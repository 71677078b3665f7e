import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { WebPageComponent } from './web-view';

// A sandboxed frame: scripts may run, but the page gets an opaque origin (no reach into the app's
// storage even when served from the same host), cannot navigate the app's window, open popups or
// submit forms, and receives no referrer. A frame tells the app nothing about navigations inside
// it, so only the first address is checked here; "load" comes again for each page it shows.
const SANDBOX = 'allow-scripts';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const WebPage = function WebPage({
  url,
  isAllowed,
  onLoadStart,
  onLoadEnd,
  onError,
  title,
  style,
}) {
  const allowed = isAllowed(url);
  // Before the browser can answer with "load" for this address.
  useLayoutEffect(() => {
    if (allowed) onLoadStart();
    // onLoadStart is a new function on every render; a new address is what starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed]);
  if (!allowed) return null;
  return (
    <View style={style}>
      <iframe
        key={url}
        src={url}
        title={title}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoadEnd}
        onError={onError}
        style={frameStyle}
      />
    </View>
  );
} satisfies WebPageComponent;
