import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function MoreInfoScreen() {
  return <PlaceholderScreen name="MoreInfo" />;
}
