import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function AccountTypeScreen() {
  return <PlaceholderScreen name="SavingPopUpScreenModal" />;
}
