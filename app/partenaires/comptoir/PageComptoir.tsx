// The counter of a pickup point or an agency: parcels under four filters and the four gestures.
// Partners also see their own point and their commissions; agents never load either.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FeuilleCelebration } from '../../commandes/remise';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useCleIntention } from '../../core/http/useCleIntention';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { aRole } from '../../core/roles';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { CLE_PORTEFEUILLE } from '../../ressources/portefeuille';
import { useLangue } from '../../textes/useLangue';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { RoueAttente } from '../../ui/elementsToolkit';
import { IllustrationLivraison } from '../../ui/illustrations';
import { Rafraichir } from '../../ui/Rafraichir';
import { Segments } from '../../ui/Segments';
import { LigneSquelette } from '../../ui/Squelettes';
import { Toast } from '../../ui/Toast';
import { transfererGains } from './api';
import { CLES_COMPTOIR } from './cles';
import { LigneColis } from './elements';
import { FeuilleDepot, FeuilleRefus, FeuilleRendu, FeuilleRetrait } from './FeuillesComptoir';
import { IconeBoutique, IconeColis, IconeRemis, IconeTransfert } from './icones';
import { MonRelais } from './MonRelais';
import { requeteColis, requeteGainsPartenaire, SONDAGE_COLIS_MS } from './requetes';
import { type ColisComptoir, type ColisRemis, type FiltreComptoir, ONGLETS_COMPTOIR } from './types';
import '../../ui/boutons.css';
import '../../ui/champs.css';
import '../../ui/Squelettes.css';
import './comptoir.css';

const DUREE_TOAST_MS = 3200;

type Geste =
  | { type: 'depot'; reference: string }
  | { type: 'retrait'; reference: string }
  | { type: 'refus'; reference: string }
  | { type: 'rendu'; colis: ColisComptoir };

export function PageComptoir() {
  const { t } = useTraduction();
  const langue = useLangue();
  const client = useQueryClient();
  const routeur = useIonRouter();
  const actif = useMembreActif();
  const partenaire = useSession((s) => aRole(s.user?.roles, 'ROLE_PARTENAIRE'));
  const [filtre, setFiltre] = useState<FiltreComptoir>('deposes');
  const [geste, setGeste] = useState<Geste | null>(null);
  const [remis, setRemis] = useState<ColisRemis | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const finirToast = useCallback(() => setToast(null), []);

  const liste = useQuery({ ...requeteColis(filtre), enabled: actif, refetchInterval: SONDAGE_COLIS_MS });
  const deposes = useQuery({ ...requeteColis('deposes'), enabled: actif });
  const gains = useQuery({ ...requeteGainsPartenaire(), enabled: actif && partenaire });

  const rafraichirComptoir = () =>
    Promise.all([
      client.invalidateQueries({ queryKey: CLES_COMPTOIR.tout }),
      client.invalidateQueries({ queryKey: CLES_COMPTOIR.gains }),
    ]);

  const intentionTransfert = useCleIntention();
  const transfert = useMutation({
    mutationFn: () => transfererGains(intentionTransfert.cle()),
    onSuccess: (reponse) => {
      intentionTransfert.apres();
      vibrer('moyenne');
      setToast(t('mobile.comptoir.transfertOk', { montant: formaterMontant(reponse.transfere, langue) }));
      void rafraichirComptoir();
      void client.invalidateQueries({ queryKey: CLE_PORTEFEUILLE });
    },
    onError: (e) => {
      intentionTransfert.apres(e);
      setToast(messageErreur(e) ?? t('connexion.erreurInconnue'));
    },
  });

  const ouvrirGeste = (g: Geste) => {
    vibrerSelection();
    setGeste(g);
  };
  // A sheet reports its own dismissal late: it must not close the sheet that replaced it.
  const fermerGeste = (type: Geste['type']) => () => setGeste((g) => (g?.type === type ? null : g));
  const ouvrirLigne = (colis: ColisComptoir) => {
    if (colis.statut === 'attente_depot') setGeste({ type: 'depot', reference: colis.reference });
    else if (colis.statut === 'depose') setGeste({ type: 'retrait', reference: colis.reference });
    else if (colis.statut === 'retour') setGeste({ type: 'rendu', colis });
  };
  const apresGeste = (message: string | null, filtreSuivant?: FiltreComptoir) => {
    setGeste(null);
    if (message) setToast(message);
    if (filtreSuivant) setFiltre(filtreSuivant);
    void rafraichirComptoir();
  };

  const g = gains.data;
  const colis = liste.data ?? [];
  const auComptoir = deposes.data ?? [];

  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.comptoir.titre')} />
      <IonContent>
        <Rafraichir
          onRafraichir={() =>
            Promise.allSettled([
              liste.refetch(),
              // Showing the dropped parcels, the list is that same query: asked once.
              ...(filtre === 'deposes' ? [] : [deposes.refetch()]),
              ...(partenaire ? [gains.refetch()] : []),
            ])
          }
        />
        <div className="comptoir-page">
          {partenaire ? <MonRelais annoncer={setToast} /> : null}
          {partenaire ? (
            <section className="comptoir-gains" aria-label={t('mobile.comptoir.commissions')}>
              <span>{t('mobile.comptoir.commissions')}</span>
              <strong className="comptoir-gains-montant">
                {g ? formaterMontant(g.disponible, langue) : '…'}
              </strong>
              {g ? (
                <span className="comptoir-bilan">
                  {t('mobile.comptoir.bilan', {
                    nombre: g.colisRetires,
                    total: formaterMontant(g.commissionsTotales, langue),
                    commission: formaterMontant(g.commissionParColis, langue),
                  })}
                </span>
              ) : null}
              <button
                type="button"
                className="bouton bouton-principal"
                disabled={!g || g.disponible <= 0 || transfert.isPending}
                onClick={() => transfert.mutate()}
              >
                {transfert.isPending ? (
                  <RoueAttente name="crescent" aria-hidden="true" />
                ) : (
                  <IconeTransfert />
                )}
                {'\u00a0'}
                {t('mobile.comptoir.transferer')}
              </button>
              <button
                type="button"
                className="bouton bouton-discret"
                onClick={() => routeur.push(chemins.portefeuille(), 'forward')}
              >
                {t('mobile.comptoir.voirPortefeuille')}
              </button>
            </section>
          ) : null}
          <div className="comptoir-gestes">
            <button type="button" onClick={() => ouvrirGeste({ type: 'depot', reference: '' })}>
              <IconeColis />
              <strong>{t('mobile.comptoir.depotTitre')}</strong>
              <span>{t('mobile.comptoir.depotAide')}</span>
            </button>
            <button type="button" onClick={() => ouvrirGeste({ type: 'retrait', reference: '' })}>
              <IconeRemis />
              <strong>{t('mobile.comptoir.retraitTitre')}</strong>
              <span>{t('mobile.comptoir.retraitAide')}</span>
            </button>
          </div>
          <p className="comptoir-regle">
            <IconeBoutique />
            <span>{t('mobile.comptoir.regle')}</span>
          </p>
          <Segments
            options={ONGLETS_COMPTOIR}
            valeur={filtre}
            choisir={setFiltre}
            libelle={(f) => t(`mobile.comptoir.filtres.${f}`)}
          />
          {liste.isPending && liste.fetchStatus !== 'idle' ? (
            <div aria-hidden="true">
              <LigneSquelette />
              <LigneSquelette />
              <LigneSquelette />
            </div>
          ) : colis.length === 0 ? (
            <EtatVide
              illustration={<IllustrationLivraison />}
              titre={t(`mobile.comptoir.vide.${filtre}`)}
              texte={
                liste.isError
                  ? (messageErreur(liste.error) ?? t('mobile.etat.horsLigneTexte'))
                  : t('mobile.comptoir.videTexte')
              }
            />
          ) : (
            <div className="comptoir-liste">
              {colis.map((c, i) => (
                <LigneColis key={c.id} colis={c} index={i} ouvrir={ouvrirLigne} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
      <FeuilleDepot
        ouverte={geste?.type === 'depot'}
        fermer={fermerGeste('depot')}
        reference={geste?.type === 'depot' ? geste.reference : ''}
        enregistre={(reference) => apresGeste(t('mobile.comptoir.depotOk', { reference }), 'deposes')}
      />
      <FeuilleRetrait
        ouverte={geste?.type === 'retrait'}
        fermer={fermerGeste('retrait')}
        reference={geste?.type === 'retrait' ? geste.reference : ''}
        auComptoir={auComptoir}
        remis={(reponse) => {
          apresGeste(null);
          setRemis(reponse);
        }}
        refuser={(reference) => setGeste({ type: 'refus', reference })}
      />
      <FeuilleRefus
        ouverte={geste?.type === 'refus'}
        fermer={fermerGeste('refus')}
        reference={geste?.type === 'refus' ? geste.reference : ''}
        enregistre={() => apresGeste(t('mobile.comptoir.refusOk'), 'retours')}
      />
      <FeuilleRendu
        ouverte={geste?.type === 'rendu'}
        fermer={fermerGeste('rendu')}
        colis={geste?.type === 'rendu' ? geste.colis : null}
        rendu={() => apresGeste(t('mobile.comptoir.renduOk'))}
        surErreur={setToast}
      />
      <FeuilleCelebration
        ouverte={remis !== null}
        fermer={() => setRemis(null)}
        titre={t('mobile.comptoir.remisTitre')}
        montant={remis?.commission ? `+ ${formaterMontant(remis.commission, langue)}` : undefined}
        texte={t('mobile.comptoir.remisTexte', {
          article: remis?.article?.titre ?? '',
          nom: remis?.acheteur?.nom ?? '',
        })}
        action={{ libelle: t('mobile.comptoir.continuer'), faire: () => undefined }}
      />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageComptoir;
