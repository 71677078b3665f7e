import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function UserGuideScreen() {
  return <PlaceholderScreen name="userGuide" />;
}
