// A toast of the toolkit, shown without its React wrapper so that only lazy pages carry its code.
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface OptionsToast {
  message: string;
  dureeMs: number;
  position?: 'top' | 'bottom';
  bouton?: { texte: string; action: () => void };
}

export async function afficherToast({
  message,
  dureeMs,
  position = 'top',
  bouton,
}: OptionsToast): Promise<void> {
  defineCustomElement();
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = dureeMs;
  toast.position = position;
  if (bouton) toast.buttons = [{ text: bouton.texte, handler: bouton.action }];
  toast.addEventListener('ionToastDidDismiss', () => toast.remove(), { once: true });
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  await toast.present();
}
