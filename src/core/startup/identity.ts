/** The name the root is registered under with the platform. */
export const ROOT_COMPONENT_NAME = 'Referral';
/** The app's own version, shown in the foot lines and compared with the update notice. */
export const APP_VERSION = '1.0.4';
