import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function VideoGuidelineScreen() {
  return <PlaceholderScreen name="videoGuideLine" />;
}
