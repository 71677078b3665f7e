import { useCallback } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { log } from '@/core/log/logger';
import type { WebPageComponent } from './web-view';

// The library hands any address that fails `originWhitelist` (a prefix match) to the system to
// open. Admitting every origin there leaves the one decision to `isAllowed`, which sees every
// navigation, frames included; a refused address is simply not loaded. No JavaScript bridge, no
// file access, no new windows.
const ANY_ORIGIN = ['*'];

export const WebPage = function WebPage({
  url,
  isAllowed,
  onLoadStart,
  onLoadEnd,
  onError,
  title,
  style,
}) {
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const allowed = isAllowed(request.url);
      if (!allowed) log.warn('web page: navigation to an untrusted address refused');
      return allowed;
    },
    [isAllowed],
  );
  // Android does not ask about the first address: it is checked here.
  if (!isAllowed(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      accessibilityLabel={title}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onRenderProcessGone={onError}
      onContentProcessDidTerminate={onError}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      mixedContentMode="never"
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      thirdPartyCookiesEnabled={false}
      saveFormDataDisabled
    />
  );
} satisfies WebPageComponent;
