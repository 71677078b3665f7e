export { WaitingToSend, useWaitingItems } from './WaitingToSend';
export { outboxStatusText } from './statusText';
