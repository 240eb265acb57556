import {
  alertController,
  type AlertOptions,
  type OverlayEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export interface AlertRequest extends AlertOptions {
  onDidDismiss?: (detail: OverlayEventDetail) => void;
}

/** Ionic's alert through its controller, in a module of its own (see `lazy_alert`). */
export async function showAlert({ onDidDismiss, ...options }: AlertRequest): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create(options);
  void alert.onDidDismiss().then((detail) => onDidDismiss?.(detail));
  await alert.present();
}
