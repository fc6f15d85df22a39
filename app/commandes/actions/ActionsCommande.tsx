import { useState } from 'react';
import { formaterMontant } from '../../core/formats';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { RoueAttente } from '../../ui/elementsToolkit';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import type { BlocCommandeProps } from '../blocs';
import { nomAutrePartie } from '../commande/regles';
import { useEtapeCommande } from '../ecritures';
import type { ActionCommande } from '../types';
import { etapesBloc } from './etapesBloc';
import { FeuilleLitige } from './FeuilleLitige';
import { FeuilleRefusArticle } from './FeuilleRefusArticle';
import { IconeAbsent, IconeCoche, IconeLieu } from './icones';
import '../../ui/boutons.css';
import '../../ui/champs.css';
import './actions.css';

type FeuilleOuverte = 'confirmer' | 'refuser' | 'absent' | 'litige' | null;

/** Arrival, confirmation, refusal, absence and dispute: only what the order's actions offer. */
export function ActionsCommande({ commande, annoncer }: BlocCommandeProps) {
  const { t } = useTraduction();
  const langue = useLangue();
  const [feuille, setFeuille] = useState<FeuilleOuverte>(null);
  const etape = useEtapeCommande(commande.id);

  const offre = (action: ActionCommande) => commande.actions.includes(action);
  const acheteur = commande.monRole === 'acheteur';
  const arrivee = offre('je_suis_arrive');
  const confirmer = acheteur && offre('confirmer');
  const refuser = acheteur && offre('refuser');
  const absent = offre('signaler_absent');
  const litige = offre('ouvrir_litige');
  const rien = !arrivee && !confirmer && !refuser && !absent && !litige;

  const nom = nomAutrePartie(commande) || t('compte.membre');
  const fermer = () => setFeuille(null);
  // Whatever runs, every control waits: one action of the block at a time.
  const { occupe, enCours, lancer } = etapesBloc(etape, annoncer, fermer);

  // The sheets stay mounted after their control goes, so that one closing as the order changes
  // finishes its own dismissal.
  return (
    <>
      {rien ? null : (
        <section className="actions-commande">
          {arrivee ? (
            <button
              type="button"
              className="actions-arrivee"
              disabled={occupe}
              onClick={() => void lancer({ etape: 'arrive' }, t('mobile.suivi.actions.arriveOk', { nom }))}
            >
              <span className="actions-arrivee-disque" aria-hidden="true">
                {enCours === 'arrive' ? <RoueAttente name="crescent" /> : <IconeLieu taille={24} />}
              </span>
              <span className="actions-arrivee-textes">
                <strong>{t('mobile.suivi.actions.arrive')}</strong>
                <span>{t('mobile.suivi.actions.arriveAide', { nom })}</span>
              </span>
            </button>
          ) : null}
          {confirmer || refuser ? (
            <div className="actions-boutons">
              {confirmer ? (
                <button
                  type="button"
                  className="bouton bouton-principal"
                  disabled={occupe}
                  onClick={() => {
                    vibrerSelection();
                    setFeuille('confirmer');
                  }}
                >
                  {t('mobile.suivi.actions.confirmer')}
                </button>
              ) : null}
              {refuser ? (
                <button
                  type="button"
                  className="bouton bouton-secondaire actions-danger"
                  disabled={occupe}
                  onClick={() => {
                    vibrerSelection();
                    setFeuille('refuser');
                  }}
                >
                  {t('mobile.suivi.actions.refuser')}
                </button>
              ) : null}
            </div>
          ) : null}
          {absent || litige ? (
            <div className="actions-liens">
              {absent ? (
                <button
                  type="button"
                  className="actions-lien"
                  disabled={occupe}
                  onClick={() => setFeuille('absent')}
                >
                  {t('mobile.suivi.actions.absent', { nom })}
                </button>
              ) : null}
              {litige ? (
                <button
                  type="button"
                  className="actions-lien"
                  disabled={occupe}
                  onClick={() => setFeuille('litige')}
                >
                  {t('mobile.suivi.actions.litige')}
                </button>
              ) : null}
            </div>
          ) : null}
        </section>
      )}
      <FeuilleConfirmation
        ouverte={feuille === 'confirmer'}
        fermer={fermer}
        icone={<IconeCoche taille={26} />}
        titre={t('mobile.suivi.actions.confirmerTitre')}
        texte={t('mobile.suivi.actions.confirmerTexte', {
          nom,
          montant: formaterMontant(commande.montants.prix, langue),
        })}
        annuler={t('mobile.parametres.annuler')}
        confirmer={t('mobile.suivi.actions.confirmerValider')}
        onConfirmer={() => void lancer({ etape: 'confirmer' }, t('mobile.suivi.actions.confirmerOk'))}
      />
      <FeuilleConfirmation
        ouverte={feuille === 'absent'}
        fermer={fermer}
        icone={<IconeAbsent taille={26} />}
        danger
        titre={t('mobile.suivi.actions.absentTitre', { nom })}
        texte={t(
          acheteur ? 'mobile.suivi.actions.absentTexteAcheteur' : 'mobile.suivi.actions.absentTexteVendeur',
        )}
        annuler={t('mobile.parametres.annuler')}
        confirmer={t('mobile.suivi.actions.absentValider')}
        onConfirmer={() => void lancer({ etape: 'absent' }, t('mobile.suivi.actions.absentOk'))}
      />
      <FeuilleRefusArticle
        ouverte={feuille === 'refuser'}
        fermer={fermer}
        montant={formaterMontant(commande.montants.total, langue)}
        envoi={enCours === 'refuser'}
        envoyer={(motif, photo) =>
          void lancer({ etape: 'refuser', motif, photo: photo.blob }, t('mobile.suivi.actions.refuserOk'))
        }
      />
      <FeuilleLitige
        ouverte={feuille === 'litige'}
        fermer={fermer}
        envoi={enCours === 'litige'}
        envoyer={(motif, description, photos) =>
          void lancer(
            { etape: 'litige', motif, description, photos: photos.map((p) => p.blob) },
            t('mobile.suivi.actions.litigeOk'),
          )
        }
      />
    </>
  );
}
