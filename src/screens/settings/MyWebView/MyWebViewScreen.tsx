import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function MyWebViewScreen() {
  return <PlaceholderScreen name="MyWebView" />;
}
