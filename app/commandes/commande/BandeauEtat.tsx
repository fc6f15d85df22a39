/*
 * Shows a coloured banner with the order's state. The rules module picks the tone, which sets both
 * the icon and the CSS class, and the translation keys for title and text; this component only
 * fills in the values.
 */
import { formaterMontant } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IconeJeu } from '../../ui/IconeJeu';
import {
  alertCircleOutline,
  informationCircleOutline,
  shieldCheckmarkOutline,
  warningOutline,
} from '../pictos';
import type { Commande } from '../types';
import { clesBandeau, nomAutrePartie, type TonBandeau, tonBandeau } from './regles';

/**
 * Typed as a full record, so a new tone does not compile until it has an icon.
 */
const ICONES: Record<TonBandeau, string> = {
  danger: warningOutline,
  remis: shieldCheckmarkOutline,
  protege: shieldCheckmarkOutline,
  action: alertCircleOutline,
  neutre: informationCircleOutline,
};

/** Where the order stands, told from the member's side and for its handover mode. */
export function BandeauEtat({ commande }: { commande: Commande }) {
  const { t, i18n } = useTraduction();
  const langue = useLangue();
  const ton = tonBandeau(commande);
  // The rules receive a lookup for existing translations, which lets them choose keys without
  // depending on i18n.
  const cles = clesBandeau(commande, (cle) => i18n.exists(cle));
  const valeurs = {
    nom: nomAutrePartie(commande) || t('compte.membre'),
    prix: formaterMontant(commande.montants.prix, langue),
    total: formaterMontant(commande.montants.total, langue),
    lieu: commande.rendezVous?.libelle ?? '',
  };
  return (
    <div className={`bandeau-etat ton-${ton}`}>
      <IconeJeu icon={ICONES[ton]} aria-hidden="true" />
      <div>
        <h2>{t(cles.titre, valeurs)}</h2>
        <p>{t(cles.texte, valeurs)}</p>
      </div>
    </div>
  );
}
