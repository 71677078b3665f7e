import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function EditCustomerScreen() {
  return <PlaceholderScreen name="EditCustomer" />;
}
