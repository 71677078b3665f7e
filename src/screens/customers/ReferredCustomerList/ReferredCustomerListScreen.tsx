import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function ReferredCustomerListScreen() {
  return <PlaceholderScreen name="ReferredCustomerList" />;
}
