import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function ReferredCustomerScreen() {
  return <PlaceholderScreen name="ReferredCustomer" />;
}
