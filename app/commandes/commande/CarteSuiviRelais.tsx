/*
 * Draws the card for an order's pickup point: its name, one sentence on where the parcel stands,
 * and chips for the place and the bag number. The sentence depends on the parcel's status and,
 * where a wording exists for it, on the member's side of the order. Nothing is drawn while the
 * tracking answer has no pickup point.
 */
import { formaterDate } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IconeJeu } from '../../ui/IconeJeu';
import { cubeOutline, locationOutline, storefrontOutline } from '../pictos';
import type { Commande, SuiviRelais } from '../types';
import { cote } from './regles';

/** The parcel at its pickup point, told from the member's side. */
export function CarteSuiviRelais({ commande, suivi }: { commande: Commande; suivi: SuiviRelais }) {
  const { t, i18n } = useTraduction();
  const langue = useLangue();
  const point = suivi.pointRelais;
  // Both hooks run above this return, so their order stays the same when a pickup point appears
  // later.
  if (!point) return null;
  // An answer without a parcel reads as a deposit still awaited, so the card has a sentence from
  // the start.
  const statut = suivi.colis?.statut ?? 'attente_depot';
  const valeurs = {
    reference: commande.reference,
    date: formaterDate(suivi.colis?.retraitAvantLe, langue, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    }),
  };
  // The wording for this side is tried first, then the one shared by both sides. If neither
  // exists, defaultValue prints the raw status.
  const propre = `mobile.suivi.relais.${cote(commande)}.${statut}`;
  const generique = `mobile.suivi.relais.statuts.${statut}`;
  const cle = i18n.exists(propre) ? propre : generique;
  // 'Essos' and 'Rue 1' give 'Essos · Rue 1'. A missing half takes its separator with it, and two
  // missing halves give an empty string, which hides the chip.
  const lieu = [point.quartier, point.adresse].filter(Boolean).join(' · ');
  return (
    <section className="carte-suivi-relais">
      <header>
        <IconeJeu icon={storefrontOutline} aria-hidden="true" />
        <h2>{point.nom}</h2>
      </header>
      <p>{t(cle, { ...valeurs, defaultValue: statut })}</p>
      <div className="puces">
        {lieu ? (
          <span className="puce">
            <IconeJeu icon={locationOutline} aria-hidden="true" /> {lieu}
          </span>
        ) : null}
        {suivi.colis?.numeroSachet ? (
          <span className="puce">
            <IconeJeu icon={cubeOutline} aria-hidden="true" />{' '}
            {t('mobile.suivi.livreur.sachet', { numero: suivi.colis.numeroSachet })}
          </span>
        ) : null}
      </div>
    </section>
  );
}
