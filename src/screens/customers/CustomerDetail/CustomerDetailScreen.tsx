import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function CustomerDetailScreen() {
  return <PlaceholderScreen name="CustomerDetail" />;
}
