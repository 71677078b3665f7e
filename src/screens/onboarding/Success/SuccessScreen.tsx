import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function SuccessScreen() {
  return <PlaceholderScreen name="sucessModalScreenModal" />;
}
