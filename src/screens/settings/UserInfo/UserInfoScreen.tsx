import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function UserInfoScreen() {
  return <PlaceholderScreen name="UserInfo" />;
}
