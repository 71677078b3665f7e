import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function NotificationScreen() {
  return <PlaceholderScreen name="Notification" />;
}
