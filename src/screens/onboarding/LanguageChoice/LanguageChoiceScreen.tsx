import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export default function LanguageChoiceScreen() {
  return <PlaceholderScreen name="chooseLanguage" />;
}
