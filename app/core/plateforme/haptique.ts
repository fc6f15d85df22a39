import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { estNatif } from './plateforme';

export type ForceVibration = 'legere' | 'moyenne';

/** A light impact by default, a medium one for any other force. Phones only; never fails. */
export function vibrer(force: ForceVibration = 'legere'): void {
  if (!estNatif()) return;
  const style = force === 'legere' ? ImpactStyle.Light : ImpactStyle.Medium;
  Haptics.impact({ style }).catch(() => undefined);
}

/** The selection tick: start, changed, end, each after the previous has completed. */
export function vibrerSelection(): void {
  if (!estNatif()) return;
  Haptics.selectionStart()
    .then(() => Haptics.selectionChanged())
    .then(() => Haptics.selectionEnd())
    .catch(() => undefined);
}
