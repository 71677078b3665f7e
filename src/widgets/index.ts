export { AlertHost, showAlert } from './alert';
export { BackHeader } from './BackHeader';
export { DismissKeyboardArea } from './DismissKeyboardArea';
export { FilledButton } from './FilledButton';
export { FormTextInput } from './FormTextInput';
export { BrandLabel, HeadingLabel } from './labels';
export { LoadingOverlay } from './LoadingOverlay';
export { LogoMark } from './LogoMark';
export { RoundIconButton } from './RoundIconButton';
