// The one alert mechanism of the app. React Native's Alert does nothing on web and closes on an
// outside tap on Android, so alerts are queued here and drawn by <AlertHost/>, one after another.

export type AlertButton = {
  text: string;
  onPress?: () => void;
  /** the answer that changes nothing: Escape (and the phones' back key) presses it */
  style?: 'cancel';
};
export type AlertRequest = { title: string; message?: string; buttons?: AlertButton[] };
export type QueuedAlert = AlertRequest & { id: number };

type Listener = (current: QueuedAlert | null) => void;

let nextId = 1;
let queue: QueuedAlert[] = [];
const listeners = new Set<Listener>();

function emit() {
  const current = queue[0] ?? null;
  for (const l of listeners) l(current);
}

/** Queues an alert; none is ever dropped or replaced by a later one. */
export function showAlert(request: AlertRequest): void {
  const buttons =
    request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
  queue = [...queue, { ...request, buttons, id: nextId++ }];
  emit();
}

/** Closes the alert shown now, then runs the pressed button's action. */
export function pressAlertButton(id: number, index: number): void {
  const current = queue[0];
  if (!current || current.id !== id) return;
  const button = current.buttons?.[index];
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test helper: forget every queued alert. */
export function resetAlerts(): void {
  queue = [];
  emit();
}
