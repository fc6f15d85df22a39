// Your money on Tumé: what you may withdraw, what is held until hand-over, and your payouts.
import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { chemins } from '../core/chemins';
import { formaterDate, formaterMontant, type Langue } from '../core/formats';
import { useMembreActif } from '../core/session/membreActif';
import { useTraduction } from '../core/traduction';
import { EnteteSousPage } from '../ui/EnteteSousPage';
import { EtatVide } from '../ui/EtatVide';
import { FeuilleConfirmation } from '../ui/FeuilleConfirmation';
import { Groupe } from '../ui/Groupe';
import { Icone } from '../ui/icones';
import { IllustrationPortefeuille } from '../ui/illustrations';
import { Ligne } from '../ui/Ligne';
import { LigneSquelette } from '../ui/Squelettes';
import { Toast } from '../ui/Toast';
import { useDemanderVersement } from './ecritures';
import { requetePortefeuille } from './requetes';
import { DATE_ET_HEURE, montantSigne } from './signes';
import type { MouvementPortefeuille, Portefeuille } from './types';
import '../ui/boutons.css';
import '../ui/Squelettes.css';
import './portefeuille.css';
import { telephoneAffiche } from '../core/telephone';
import { useLangue } from '../textes/useLangue';

const DATE_MOUVEMENT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

const IconeProtection = () => (
  <Icone taille={20}>
    <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
    <path d="M9 12l2 2 4-4" />
  </Icone>
);
const IconeVersement = () => (
  <Icone taille={20}>
    <path d="M12 19V5M6 11l6-6 6 6" />
  </Icone>
);
const IconeEntree = () => (
  <Icone taille={20}>
    <path d="M12 5v14M6 13l6 6 6-6" />
  </Icone>
);
const IconeAttente = () => (
  <Icone taille={20}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icone>
);
const IconeTelephone = () => (
  <Icone taille={20}>
    <rect x="7" y="3" width="10" height="18" rx="2" />
    <path d="M11 18h2" />
  </Icone>
);

function LigneMouvement({ mouvement, langue }: { mouvement: MouvementPortefeuille; langue: Langue }) {
  const { t } = useTraduction();
  const liberation = mouvement.type === 'liberation';
  const entree = mouvement.montant >= 0;
  const style = liberation ? 'protection' : entree ? 'entree' : 'simple';
  return (
    <div className={`pf-mouvement pf-${style}`}>
      <span className="pf-mouvement-icone" aria-hidden="true">
        {liberation ? <IconeProtection /> : entree ? <IconeEntree /> : <IconeVersement />}
      </span>
      <span className="pf-mouvement-texte">
        <strong>{mouvement.libelle}</strong>
        {liberation ? <span className="pf-etiquette">{t('mobile.portefeuille.liberation')}</span> : null}
        <span className="pf-date">{formaterDate(mouvement.le, langue, DATE_MOUVEMENT)}</span>
      </span>
      <span className={entree ? 'pf-montant pf-montant-entree' : 'pf-montant'}>
        {montantSigne(mouvement.montant, langue)}
      </span>
    </div>
  );
}

function ContenuPortefeuille({
  portefeuille,
  langue,
  occupe,
  retirer,
}: {
  portefeuille: Portefeuille;
  langue: Langue;
  occupe: boolean;
  retirer: () => void;
}) {
  const { t } = useTraduction();
  const { soldes, versementMinimum, numeroVersement } = portefeuille;
  const gains = portefeuille.gainsEnAttente ?? [];
  const suffisant = soldes.disponible >= versementMinimum;
  return (
    <>
      <section className="pf-carte">
        <span className="pf-carte-libelle">{t('mobile.portefeuille.disponible')}</span>
        <span className="pf-carte-montant">{formaterMontant(soldes.disponible, langue)}</span>
        <button
          type="button"
          className="bouton bouton-principal pf-retirer"
          disabled={!suffisant || occupe}
          aria-busy={occupe}
          onClick={retirer}
        >
          {t('mobile.portefeuille.retirer')}
        </button>
        {suffisant ? null : (
          <p className="pf-minimum">
            {t('mobile.portefeuille.minimum', { montant: formaterMontant(versementMinimum, langue) })}
          </p>
        )}
      </section>
      <div className="pf-soldes">
        <div className="pf-solde pf-protection">
          <IconeProtection />
          <strong>{formaterMontant(soldes.bloque, langue)}</strong>
          <span>{t('mobile.portefeuille.bloque')}</span>
        </div>
        <div className="pf-solde">
          <IconeVersement />
          <strong>{formaterMontant(soldes.verse, langue)}</strong>
          <span>{t('mobile.portefeuille.verse')}</span>
        </div>
      </div>
      <p className="pf-aide">{t('mobile.portefeuille.explication')}</p>
      {gains.length > 0 ? (
        <Groupe titre={t('mobile.portefeuille.attenteTitre')} aide={t('mobile.portefeuille.attenteRaison')}>
          {gains.map((g) => (
            <div key={g.commandeId} className="pf-mouvement">
              <span className="pf-mouvement-icone" aria-hidden="true">
                <IconeAttente />
              </span>
              <span className="pf-mouvement-texte">
                <strong>{g.article ?? g.reference}</strong>
                <span className="pf-etiquette pf-protection">{t('mobile.portefeuille.enAttente')}</span>
                <span className="pf-date">
                  {t('mobile.portefeuille.attenteLigne', {
                    montant: formaterMontant(g.montant, langue),
                    date: formaterDate(g.disponibleLe, langue, DATE_ET_HEURE),
                  })}
                </span>
              </span>
              <span className="pf-montant">{formaterMontant(g.montant, langue)}</span>
            </div>
          ))}
        </Groupe>
      ) : null}
      <Groupe titre={t('mobile.portefeuille.numero')}>
        <Ligne
          icone={<IconeTelephone />}
          libelle={
            numeroVersement
              ? telephoneAffiche(numeroVersement.telephone)
              : t('mobile.portefeuille.aucunNumero')
          }
          detail={
            numeroVersement
              ? `${numeroVersement.operateur.toUpperCase()} · ${t(
                  numeroVersement.verifie ? 'mobile.parametres.verifie' : 'mobile.parametres.nonVerifie',
                )}`
              : t('mobile.portefeuille.ajouterNumero')
          }
          vers={chemins.parametres()}
        />
      </Groupe>
      <Groupe titre={t('mobile.portefeuille.historique')}>
        {portefeuille.historique.length === 0 ? (
          <p className="pf-vide">{t('mobile.portefeuille.historiqueVide')}</p>
        ) : (
          portefeuille.historique.map((m, i) => (
            // The server sends no id: its order is the row's identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows never move within one answer
            <LigneMouvement key={i} mouvement={m} langue={langue} />
          ))
        )}
      </Groupe>
    </>
  );
}

/** The member's wallet: balances, held earnings, payout number, history and the payout request. */
export function PagePortefeuille() {
  const { t } = useTraduction();
  const langue = useLangue();
  const actif = useMembreActif();
  const requete = useQuery({ ...requetePortefeuille(), staleTime: 0, enabled: actif });
  const [confirmation, setConfirmation] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const versement = useDemanderVersement();
  const finirToast = useCallback(() => setToast(null), []);

  const verser = async () => {
    const portefeuille = requete.data;
    if (!portefeuille) return;
    const issue = await versement.lancer(portefeuille.soldes.disponible);
    if (issue) setToast(issue.ok ? t('mobile.portefeuille.versementDemande') : issue.texte);
  };

  const portefeuille = requete.data;
  const numero = telephoneAffiche(portefeuille?.numeroVersement?.telephone) || '—';
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.compte.portefeuille')} />
      <IonContent>
        <div className="pf-page">
          {requete.isError ? (
            <EtatVide
              illustration={<IllustrationPortefeuille />}
              titre={t('mobile.portefeuille.indisponibleTitre')}
              texte={t('mobile.portefeuille.indisponibleTexte')}
            />
          ) : null}
          {portefeuille ? (
            <ContenuPortefeuille
              portefeuille={portefeuille}
              langue={langue}
              occupe={versement.enCours}
              retirer={() => setConfirmation(true)}
            />
          ) : requete.isError ? null : (
            <>
              <LigneSquelette />
              <LigneSquelette />
            </>
          )}
        </div>
      </IonContent>
      <FeuilleConfirmation
        ouverte={confirmation}
        fermer={() => setConfirmation(false)}
        icone={<IconeVersement />}
        titre={t('mobile.portefeuille.confirmerTitre')}
        texte={t('mobile.portefeuille.confirmerTexte', {
          montant: formaterMontant(portefeuille?.soldes.disponible ?? 0, langue),
          numero,
        })}
        annuler={t('mobile.parametres.annuler')}
        confirmer={t('mobile.portefeuille.retirer')}
        onConfirmer={() => void verser()}
      />
      <Toast message={toast} fini={finirToast} duree={2600} />
    </IonPage>
  );
}

export default PagePortefeuille;
