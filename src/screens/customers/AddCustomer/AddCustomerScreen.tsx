import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function AddCustomerScreen() {
  return <PlaceholderScreen name="AddCustomer" />;
}
