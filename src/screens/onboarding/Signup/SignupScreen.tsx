import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function SignupScreen() {
  return <PlaceholderScreen name="SignupModal" />;
}
