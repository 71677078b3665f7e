export { showAlert, type AlertButton, type AlertRequest } from './alertQueue';
export { AlertHost } from './AlertHost';
