import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function CommissionScreen() {
  return <PlaceholderScreen name="Commission" />;
}
