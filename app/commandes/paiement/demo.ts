import { useQuery } from '@tanstack/react-query';
import { type chargerConfigPublique, requeteConfigPublique } from '../../core/configPublique';

type ConfigBrute = Awaited<ReturnType<typeof chargerConfigPublique>>;

/**
 * Whether a payment is simulated: the payment's own flag when it has one, else what the loaded
 * configuration says. While it loads, after a failure or without the field: no. The completed
 * configuration's default is not read, so that no real payment is ever shown as a demo.
 */
export function paiementEnDemo(
  demoPaiement: boolean | null | undefined,
  config: ConfigBrute | undefined,
): boolean {
  if (typeof demoPaiement === 'boolean') return demoPaiement;
  return config?.paiement?.paiement_demo_mode === true;
}

/** The configuration as the server sent it, with nothing filled in. */
export function useConfigBrute(): ConfigBrute | undefined {
  return useQuery(requeteConfigPublique()).data;
}
