import type { AlertRequest } from './alert_presenter';
import { afterLeadPaint } from './after_lead_paint';

export type { AlertRequest };

const load = () => import('./alert_presenter');

/**
 * An alert for a screen that the first screen is built with (the main frame's logout): its code
 * is not part of that screen's, it is fetched once the first screen is on screen (`warmAlert`)
 * or when first asked for.
 */
export async function presentAlert(request: AlertRequest): Promise<void> {
  const { showAlert } = await load();
  await showAlert(request);
}

/** Fetches the alert's code once the first screen is on screen, so that it opens at once. */
export function warmAlert(): void {
  void afterLeadPaint()
    .then(load)
    .catch(() => undefined);
}
