export { WaitingToSend, useWaitingItems, opensInForm } from './WaitingToSend';
export { outboxMarkText, outboxStatusText } from './statusText';
