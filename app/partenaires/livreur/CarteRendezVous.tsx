/*
 * Shows the courier's appointment read from the file, then the things to bring and a button for
 * changing the booking. It only displays: the day, the hour and the deposit are formatted at each
 * render, and the change itself is left to the caller.
 */
import { formaterDate, localeDe } from '../../core/formats';
import { FUSEAU_APP } from '../../core/fuseau';
import { majusculeInitiale } from '../../core/majuscule';
import { langueCourante, useTraduction } from '../../core/traduction';
import { joindre } from './formats';
import { IconeCoche, IconeRepere } from './icones';
import { A_APPORTER, cautionMinimum } from './inscription';
import type { DossierLivreur } from './types';
import '../../ui/boutons.css';

// The booked appointment is a moment in time: shown as the branch's clock reads it.

export interface ProprietesCarteRendezVous {
  dossier: DossierLivreur;
  /**
   * Called on a tap of the last button; the card does not touch the booking itself.
   */
  changer: () => void;
}

export function CarteRendezVous({ dossier, changer }: ProprietesCarteRendezVous) {
  const { t } = useTraduction();
  const langue = langueCourante();
  const rdv = dossier.rendezVous;
  // The explicit time zone matters most near midnight, when a phone set elsewhere could name the
  // day before or after. Without an appointment an ellipsis keeps the place.
  const jour = rdv
    ? majusculeInitiale(
        formaterDate(rdv.creneau, langue, {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
          timeZone: FUSEAU_APP,
        }),
      )
    : '…';
  // Uses the same time zone as the day, or the two could describe different moments. The empty
  // string drops the hour from the card.
  const heure = rdv
    ? formaterDate(rdv.creneau, langue, { hour: '2-digit', minute: '2-digit', timeZone: FUSEAU_APP })
    : '';
  // Formatted once, then handed to each text of the list, so whichever translation mentions the
  // deposit can place it.
  const caution = new Intl.NumberFormat(localeDe(langue)).format(cautionMinimum(dossier));
  const agence = rdv?.agence;
  return (
    <div className="etape-livreur">
      <section className="carte-rdv">
        <span className="carte-rdv-libelle">{t('mobile.inscriptionLivreur.rdvLibelle')}</span>
        <strong className="carte-rdv-jour">{jour}</strong>
        {heure ? <span className="carte-rdv-heure">{heure}</span> : null}
        {agence ? (
          <span className="carte-rdv-agence">
            <IconeRepere />
            {joindre([agence.nom, agence.adresse, agence.quartier], ' · ')}
          </span>
        ) : null}
      </section>
      <section className="apporter-livreur">
        <h3>{t('mobile.inscriptionLivreur.apporterTitre')}</h3>
        <ul>
          {A_APPORTER.map((chose) => (
            <li key={chose}>
              <IconeCoche />
              {t(`mobile.inscriptionLivreur.apporter.${chose}`, { caution })}
            </li>
          ))}
        </ul>
      </section>
      <p className="livreur-note">{t('mobile.inscriptionLivreur.rdvAide')}</p>
      <button type="button" className="bouton bouton-discret" onClick={changer}>
        {t('mobile.inscriptionLivreur.changerRdv')}
      </button>
    </div>
  );
}
