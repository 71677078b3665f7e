import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function SettingScreen() {
  return <PlaceholderScreen name="Setting" />;
}
