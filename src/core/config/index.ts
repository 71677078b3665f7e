// The settings of the build, read once and checked, and the addresses they make trusted.
export {
  APP_VERSION,
  DEFAULT_TIMEOUT_MS,
  getSettings,
  isAllowedAddress,
  isLoopbackHost,
  loadSettings,
  overrideSettings,
  type Settings,
} from './settings';
export { isTrustedUrl, trustedHostsOf } from './trustedUrls';
