/** The name the root is registered under with the platform. */
export const ROOT_COMPONENT_NAME = 'Referral';
