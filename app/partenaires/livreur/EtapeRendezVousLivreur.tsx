/*
 * Books the courier's appointment in three dependent choices: a branch of the courier's city, a
 * day, then a free slot. Only the taps are stored; the branch, day and slot in effect are derived
 * at each render from those taps and the latest query data. Choosing a branch resets the day and
 * slot, and choosing a day resets the slot. A successful booking hands the updated dossier to the
 * parent.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { formaterDate, localeDe } from '../../core/formats';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { langueCourante, useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { LigneSquelette } from '../../ui/Squelettes';
import { useReserverRendezVous } from './ecritures';
import { joindre } from './formats';
import { IconeCoche } from './icones';
import {
  cautionMinimum,
  grouperParJour,
  heureCreneau,
  jourAffiche,
  libelleHeure,
  midiDuJour,
} from './inscription';
import { requeteAgences, requeteCreneaux } from './requetes';
import type { DossierLivreur } from './types';
import '../../ui/boutons.css';

export interface ProprietesEtapeRendezVous {
  dossier: DossierLivreur;
  /**
   * Called after a successful booking with the dossier from the answer.
   */
  reserve: (dossier: DossierLivreur) => void;
}

/** The branch, the day and the slot of the appointment. */
export function EtapeRendezVousLivreur({ dossier, reserve }: ProprietesEtapeRendezVous) {
  const { t, i18n } = useTraduction();
  const langue = langueCourante();
  const agences = useQuery(requeteAgences(dossier.ville));
  const [agenceChoisie, setAgenceChoisie] = useState<number | null>(null);
  // The first branch of the list is preselected until one is tapped. Null means the branches are
  // still loading, failed to load or are none.
  const agenceId = agenceChoisie ?? agences.data?.[0]?.id ?? null;
  // The 0 only satisfies the parameter's type: while there is no branch, enabled is false and the
  // query does not fetch.
  const creneaux = useQuery({ ...requeteCreneaux(agenceId ?? 0), enabled: agenceId !== null });
  const [jourChoisi, setJourChoisi] = useState<string | null>(null);
  const [debutChoisi, setDebutChoisi] = useState<string | null>(null);
  const reservation = useReserverRendezVous();
  const envoi = reservation.enCours;
  const [erreur, setErreur] = useState<string | null>(null);

  const jours = grouperParJour(creneaux.data?.creneaux ?? []);
  // The displayed day may differ from the tapped one, since it is resolved against the days now
  // available, and it can be absent. The rendering below therefore uses jour, not jourChoisi.
  const jour = jourAffiche(jours, jourChoisi);
  // Looked up again at each render instead of being stored as an object. If refreshed data marks
  // the tapped slot as unavailable, or it is no longer in the displayed day, this becomes
  // undefined and the booking button is disabled.
  const creneau = jour?.creneaux.find((c) => c.debut === debutChoisi && c.disponible);
  // The hour labels take the translation library's language, with 'fr' as fallback, while the
  // dates and the deposit use langue.
  const langueTextes = i18n.language ?? 'fr';
  const caution = new Intl.NumberFormat(localeDe(langue)).format(cautionMinimum(dossier));

  const reserver = async () => {
    // Both tests also narrow the types, so the request below gets a real branch and slot.
    if (!creneau || agenceId === null) return;
    setErreur(null);
    const issue = await reservation.lancer({ agenceId, creneau: creneau.debut });
    // With no issue the choices stay as they are and no message appears.
    if (!issue) return;
    if (issue.ok) reserve(issue.valeur);
    else setErreur(issue.texte);
  };

  // The slot skeleton also tests agenceId because a disabled query without data still counts as
  // pending; in a city without branches it would otherwise never go away. Days with no free slot
  // and slots already taken stay visible but disabled. In the button's label, a slot can only come
  // from a displayed day, so the empty-string fallback is there for the type alone.
  return (
    <div className="etape-livreur">
      <h2>{t('mobile.inscriptionLivreur.rendezVousTitre')}</h2>
      <p className="livreur-note">{t('mobile.inscriptionLivreur.rendezVousTexte', { caution })}</p>

      {agences.isPending ? <LigneSquelette /> : null}
      {agences.data?.length === 0 ? (
        <p className="livreur-note">
          {t('mobile.inscriptionLivreur.aucuneAgence', { ville: dossier.ville })}
        </p>
      ) : null}
      <div className="agences-livreur">
        {(agences.data ?? []).map((a) => {
          // Compared with the branch in effect, so the preselected one is marked before any tap.
          const choisie = a.id === agenceId;
          return (
            <button
              key={a.id}
              type="button"
              className={choisie ? 'agence-livreur choisie' : 'agence-livreur'}
              aria-pressed={choisie}
              onClick={() => {
                vibrerSelection();
                setAgenceChoisie(a.id);
                // Days and start times can coincide between branches. Keeping the old choice could
                // select a slot of the new branch that was never tapped there.
                setJourChoisi(null);
                setDebutChoisi(null);
              }}
            >
              <span className="agence-texte">
                <strong>{a.nom}</strong>
                <span>{joindre([a.adresse, a.quartier])}</span>
                {a.horaires ? <span>{a.horaires}</span> : null}
              </span>
              {choisie ? <IconeCoche /> : null}
            </button>
          );
        })}
      </div>

      {agenceId !== null && creneaux.isPending ? <LigneSquelette /> : null}
      {jours.length > 0 ? (
        <div className="jours-livreur" role="tablist">
          {jours.map((j) => {
            // Follows the displayed day, so a day shown by default is highlighted too.
            const actif = j.jour === jour?.jour;
            return (
              <button
                key={j.jour}
                type="button"
                role="tab"
                aria-selected={actif}
                className={actif ? 'jour-livreur actif' : 'jour-livreur'}
                disabled={!j.libre}
                onClick={() => {
                  vibrerSelection();
                  setJourChoisi(j.jour);
                  // The slot belongs to the previous day; clearing it makes the courier choose one
                  // again.
                  setDebutChoisi(null);
                }}
              >
                {formaterDate(midiDuJour(j.jour), langue, {
                  weekday: 'short',
                  day: 'numeric',
                  month: 'short',
                })}
              </button>
            );
          })}
        </div>
      ) : null}
      {jour ? (
        <div className="heures-livreur">
          {jour.creneaux.map((c) => (
            <button
              key={c.debut}
              type="button"
              aria-pressed={c.debut === creneau?.debut}
              className={c.debut === creneau?.debut ? 'heure-livreur choisie' : 'heure-livreur'}
              disabled={!c.disponible}
              onClick={() => {
                vibrerSelection();
                setDebutChoisi(c.debut);
              }}
            >
              {libelleHeure(heureCreneau(c), langueTextes)}
            </button>
          ))}
        </div>
      ) : null}

      {erreur ? (
        <p className="alerte-livreur" role="alert">
          {erreur}
        </p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-principal bouton-large"
        disabled={!creneau || envoi}
        onClick={() => void reserver()}
      >
        {envoi ? <RoueAttente name="crescent" /> : null}
        {creneau
          ? t('mobile.inscriptionLivreur.reserver', {
              jour: formaterDate(midiDuJour(jour?.jour ?? ''), langue, {
                weekday: 'long',
                day: 'numeric',
                month: 'long',
              }),
              heure: libelleHeure(heureCreneau(creneau), langueTextes),
            })
          : t('mobile.inscriptionLivreur.choisirCreneau')}
      </button>
    </div>
  );
}
