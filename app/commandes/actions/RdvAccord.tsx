import { useState } from 'react';
import { formaterDate, type Langue } from '../../core/formats';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { RoueAttente } from '../../ui/elementsToolkit';
import type { BlocCommandeProps } from '../blocs';
import { nomAutrePartie } from '../commande/regles';
import { useEtapeRendezVous } from '../ecritures';
import { etapesBloc } from './etapesBloc';
import { FeuilleRdvAccord } from './FeuilleRdvAccord';
import { IconeCalendrier, IconeCoche, IconeCroix, IconeLieu } from './icones';
import '../../ui/boutons.css';
import '../../ui/champs.css';
import './actions.css';

const DATE_RDV: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};

export function dateRendezVous(date: string | null | undefined, langue: Langue): string {
  return date ? formaterDate(date, langue, DATE_RDV) : '';
}

/** The meeting-place agreement: a pending proposal and its answers, or the way to propose one. */
export function RdvAccord({ commande, annoncer }: BlocCommandeProps) {
  const { t } = useTraduction();
  const langue = useLangue();
  const [ouverte, setOuverte] = useState(false);
  const etape = useEtapeRendezVous(commande.id);

  const rdv = commande.rendezVous;
  const proposition = rdv?.proposition ?? null;
  const offre = (a: (typeof commande.actions)[number]) => commande.actions.includes(a);
  const peutProposer = offre('proposer_rendez_vous');
  const peutRepondre = offre('repondre_rendez_vous') && proposition !== null && !proposition.parMoi;
  const peutRetirer = offre('retirer_proposition_rendez_vous') && proposition?.parMoi === true;
  const rien = !peutProposer && !peutRepondre && !peutRetirer;
  const nom = nomAutrePartie(commande) || t('compte.membre');
  const fermer = () => setOuverte(false);
  const { occupe, enCours, lancer } = etapesBloc(etape, annoncer, fermer);
  const actuel = rdv?.libelle
    ? t('mobile.rdvAccord.actuel', {
        lieu: [rdv.libelle, dateRendezVous(rdv.dateHeure, langue)].filter(Boolean).join(', '),
      })
    : t('mobile.rdvAccord.aucunActuel');

  // The sheet stays mounted whatever the block shows, so that it finishes its own dismissal when
  // the answer turns the block into the pending card.
  const feuille = (
    <FeuilleRdvAccord
      ouverte={ouverte}
      fermer={fermer}
      ville={commande.annonce.ville ?? ''}
      autre={nom}
      actuel={actuel}
      limite={commande.dates?.delaiRemiseLe ? dateRendezVous(commande.dates.delaiRemiseLe, langue) : null}
      envoi={enCours === 'proposer'}
      envoyer={(lieuId, dateHeure) =>
        void lancer({ etape: 'proposer', lieuId, dateHeure }, t('mobile.rdvAccord.proposeOk', { nom }))
      }
    />
  );
  if (rien) return feuille;

  if (proposition) {
    const mienne = proposition.parMoi;
    return (
      <>
        <section className="rdv-accord en-attente">
          <div className="rdv-entete">
            <span className="rdv-icone" aria-hidden="true">
              <IconeCalendrier taille={22} />
            </span>
            <div>
              <h2>{t(mienne ? 'mobile.rdvAccord.envoyeTitre' : 'mobile.rdvAccord.recuTitre', { nom })}</h2>
              <p className="rdv-sous-texte">
                {t(mienne ? 'mobile.rdvAccord.envoyeTexte' : 'mobile.rdvAccord.recuTexte')}
              </p>
            </div>
          </div>
          <p className="rdv-propose">
            <IconeLieu taille={18} />
            <span className="rdv-propose-textes">
              <strong>{proposition.libelle}</strong>
              {proposition.dateHeure ? <span>{dateRendezVous(proposition.dateHeure, langue)}</span> : null}
            </span>
          </p>
          <p className="rdv-actuel">{actuel}</p>
          {peutRepondre ? (
            <div className="actions-boutons">
              <button
                type="button"
                className="bouton bouton-principal"
                disabled={occupe}
                onClick={() => void lancer({ etape: 'accepter' }, t('mobile.rdvAccord.accepteOk'))}
              >
                {enCours === 'accepter' ? (
                  <RoueAttente name="crescent" aria-hidden="true" />
                ) : (
                  <IconeCoche taille={18} />
                )}
                {t('mobile.rdvAccord.accepter')}
              </button>
              <button
                type="button"
                className="bouton bouton-secondaire"
                disabled={occupe}
                onClick={() => void lancer({ etape: 'refuser' }, t('mobile.rdvAccord.refuseOk'))}
              >
                {enCours === 'refuser' ? (
                  <RoueAttente name="crescent" aria-hidden="true" />
                ) : (
                  <IconeCroix taille={18} />
                )}
                {t('mobile.rdvAccord.refuser')}
              </button>
            </div>
          ) : null}
          {peutRetirer ? (
            <button
              type="button"
              className="actions-lien"
              disabled={occupe}
              onClick={() => void lancer({ etape: 'retirer' }, t('mobile.rdvAccord.retireOk'))}
            >
              {t('mobile.rdvAccord.retirer')}
            </button>
          ) : null}
        </section>
        {feuille}
      </>
    );
  }

  return (
    <>
      <section className="rdv-accord">
        <button
          type="button"
          className="rdv-entete rdv-ouvrir"
          disabled={occupe}
          onClick={() => {
            vibrerSelection();
            setOuverte(true);
          }}
        >
          <span className="rdv-icone" aria-hidden="true">
            <IconeCalendrier taille={22} />
          </span>
          <span>
            <strong>{t('mobile.rdvAccord.proposer')}</strong>
            <span className="rdv-sous-texte">{t('mobile.rdvAccord.proposerAide', { nom })}</span>
          </span>
        </button>
      </section>
      {feuille}
    </>
  );
}
