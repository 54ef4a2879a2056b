import type { OnboardingPorts } from './deps';

/** Stores an answer without waiting for the file write: the box holds it at once, a failed write is printed. */
export function writeAnswer(ports: OnboardingPorts, key: string, value: unknown): void {
  ports
    .userData()
    .put(key, value)
    .catch((e: unknown) => ports.print(`Could not store "${key}": `, e));
}

/** Sends an analytics event and waits for it; a failure is printed and the questionnaire goes on. */
export async function sendEvent(ports: OnboardingPorts, name: string, value: string): Promise<void> {
  try {
    await ports.setNewEvent(name, value);
  } catch (e) {
    ports.print(`Could not send the analytics event "${name}": `, e);
  }
}

/** Runs `work` under the global loading overlay, which is hidden afterwards whatever the outcome. */
export async function underOverlay<T>(overlay: { show(): void; hide(): void }, work: () => Promise<T>): Promise<T> {
  overlay.show();
  try {
    return await work();
  } finally {
    overlay.hide();
  }
}
