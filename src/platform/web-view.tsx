// An embedded web page: one interface, a native implementation (web-view.native.tsx, the system
// web view) and a web one (web-view.web.tsx, a sandboxed frame). This file is the stand-in.
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** The page to open; it is opened only when `isAllowed` admits it. */
  url: string;
  /** Decides the first address and, where the platform lets us see them, every later navigation. */
  isAllowed: (url: string) => boolean;
  /** A page (the first or one followed inside it) starts loading. */
  onLoadStart: () => void;
  /** A page has finished loading, with or without success. */
  onLoadEnd: () => void;
  /** The page could not be loaded or its renderer went away. */
  onError: () => void;
  /** Read aloud for the page area. */
  title?: string;
  style?: StyleProp<ViewStyle>;
};

export type WebPageComponent = (props: WebPageProps) => React.ReactElement | null;

export const WebPage: WebPageComponent = () => null;
