/*
 * Shows a courier's earnings and moves the available balance to their wallet. PageGains owns the
 * query, the confirmation sheet, the transfer and the toast; ContenuGains draws the loaded answer
 * and LigneHistorique one movement, both reporting taps through callbacks. The transfer button
 * only opens the sheet, and the request leaves once that is confirmed. Its answer contains the new
 * earnings, which go straight into the query cache and redraw the page, while the wallet's data is
 * only marked stale.
 */
import { IonContent, IonPage, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { montantSigne } from '../../compte';
import { chemins } from '../../core/chemins';
import { formaterDate, formaterMontant, type Langue } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useCleIntention } from '../../core/http/useCleIntention';
import { vibrer } from '../../core/plateforme/haptique';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { CLE_PORTEFEUILLE } from '../../ressources/portefeuille';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { Groupe } from '../../ui/Groupe';
import { Icone } from '../../ui/icones';
import { IllustrationLivraison } from '../../ui/illustrations';
import { Ligne } from '../../ui/Ligne';
import { Rafraichir } from '../../ui/Rafraichir';
import { LigneSquelette } from '../../ui/Squelettes';
import { Toast } from '../../ui/Toast';
import { transfererGainsLivreur } from './api';
import { CLES_LIVREUR } from './cles';
import { HistogrammeGains } from './HistogrammeGains';
import { IconeCoche, IconePortefeuille } from './icones';
import { requeteGains } from './requetes';
import type { GainsLivreur, MouvementGains } from './types';
import '../../ui/boutons.css';
import '../../ui/Squelettes.css';
import './gains.css';
import { useLangue } from '../../textes/useLangue';

/**
 * The first five in the order received; nothing here sorts the payouts, so that order decides
 * which ones are seen.
 */
const VERSEMENTS_MONTRES = 5;
const DUREE_TOAST_MS = 2800;
const DATE_LIGNE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};
const DATE_VERSEMENT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

const IconeTransfert = () => (
  <Icone taille={20}>
    <path d="M4 8h13l-3-3M20 16H7l3 3" />
  </Icone>
);
const IconeHorloge = () => (
  <Icone taille={18}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icone>
);

function LigneHistorique({
  m,
  langue,
  ouvrir,
}: {
  m: MouvementGains;
  langue: Langue;
  ouvrir: (id: number) => void;
}) {
  const { t } = useTraduction();
  // Anything other than a course gets the title and icon of a transfer, so a new kind of movement
  // would look like one until it is handled here.
  const course = m.type === 'course';
  // With || an empty article name also gives way to the general title, which ?? would let through
  // as a blank line.
  const titre = course ? m.commande?.article || t('mobile.gains.course') : t('mobile.gains.transfert');
  // A course may come without an order. The detail is then the date alone, otherwise the
  // reference, a dot and the date.
  const reference = m.commande?.reference;
  const date = formaterDate(m.le, langue, DATE_LIGNE);
  // A transfer has no course to open: null disables the row and is tested again in the click
  // handler. The typeof test treats a missing field like null.
  const id = typeof m.courseId === 'number' ? m.courseId : null;
  // The sign and the credit style follow the amount, not the kind of movement: a course paid 0
  // shows as +0 in the credit style, a transfer of -500 with a minus.
  return (
    <button
      type="button"
      className="gains-ligne"
      disabled={id === null}
      onClick={() => id !== null && ouvrir(id)}
    >
      <span className={course ? 'ligne-icone gains-liberation' : 'ligne-icone'} aria-hidden="true">
        {course ? <IconeCoche width={20} height={20} /> : <IconeTransfert />}
      </span>
      <span className="gains-ligne-texte">
        <strong>{titre}</strong>
        {m.motif === 'refus_porte' ? (
          <span className="gains-etiquette">{t('mobile.gains.refusPorte')}</span>
        ) : null}
        <span className="gains-detail">{reference ? `${reference} · ${date}` : date}</span>
      </span>
      <span className={m.montant >= 0 ? 'gains-montant gains-credit' : 'gains-montant'}>
        {montantSigne(m.montant, langue)}
      </span>
    </button>
  );
}

function ContenuGains({
  gains,
  langue,
  enCours,
  transferer,
  ouvrirCourse,
}: {
  gains: GainsLivreur;
  langue: Langue;
  /**
   * True while a transfer is running. It disables the button even though the balance on screen is
   * still the old, positive one.
   */
  enCours: boolean;
  /**
   * Asks for the confirmation sheet; no money moves on this tap.
   */
  transferer: () => void;
  ouvrirCourse: (id: number) => void;
}) {
  // i18n is there to ask whether a payout status has a text before using it; a status unknown to
  // the app is then printed as received.
  const { t, i18n } = useTraduction();
  // These fields may be missing from the answer. Defaults here let the drawing below treat missing
  // and empty alike.
  const historique = gains.historique ?? [];
  const versements = gains.versements ?? [];
  // Zero, like a missing value, hides the waiting line altogether.
  const enAttente = gains.enAttente ?? 0;
  // Empty lists are not treated alike: the history shows an empty state, the payouts section
  // disappears, and the chart is still drawn with an empty list. History rows are keyed by
  // position, so they should stay free of local state, which would stick to the position rather
  // than to the movement.
  return (
    <>
      <section className="gains-carte">
        <span>{t('mobile.gains.aTransferer')}</span>
        <span className="gains-carte-montant">{formaterMontant(gains.disponible, langue)}</span>
        <button
          type="button"
          className="bouton bouton-principal"
          disabled={gains.disponible <= 0 || enCours}
          onClick={transferer}
        >
          <IconeTransfert />
          {t('mobile.gains.transferer')}
        </button>
        <p>{t('mobile.gains.transfertAide')}</p>
      </section>
      <div className="gains-chiffres">
        {(
          [
            [gains.aujourdhui, 'mobile.gains.aujourdhui'],
            [gains.semaine ?? 0, 'mobile.gains.semaine'],
            [gains.totalGagne ?? 0, 'mobile.gains.total'],
          ] as const
        ).map(([montant, cle]) => (
          <div key={cle} className="gains-chiffre">
            <strong>{formaterMontant(montant, langue)}</strong>
            <span>{t(cle)}</span>
          </div>
        ))}
      </div>
      {enAttente > 0 ? (
        <p className="gains-attente">
          <IconeHorloge />
          <span>
            {t('mobile.gains.enAttente', {
              montant: formaterMontant(enAttente, langue),
              nombre: gains.coursesEnCours ?? 0,
            })}
          </span>
        </p>
      ) : null}
      <HistogrammeGains jours={gains.parJour ?? []} />
      <Groupe>
        <Ligne
          icone={<IconePortefeuille width={20} height={20} />}
          libelle={t('mobile.gains.portefeuille', {
            montant: formaterMontant(gains.portefeuille?.disponible ?? 0, langue),
          })}
          detail={t('mobile.gains.portefeuilleAide')}
          vers={chemins.portefeuille()}
        />
      </Groupe>
      <Groupe titre={t('mobile.gains.historique')}>
        {historique.length === 0 ? (
          <EtatVide titre={t('mobile.gains.videTitre')} texte={t('mobile.gains.videTexte')} />
        ) : (
          historique.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server sends no id; rows keep their order
            <LigneHistorique key={i} m={m} langue={langue} ouvrir={ouvrirCourse} />
          ))
        )}
      </Groupe>
      {versements.length > 0 ? (
        <Groupe titre={t('mobile.gains.versements')}>
          {versements.slice(0, VERSEMENTS_MONTRES).map((v) => (
            <Ligne
              key={v.reference}
              icone={<IconePortefeuille width={20} height={20} />}
              libelle={
                i18n.exists(`mobile.gains.statutsVersement.${v.statut}`)
                  ? t(`mobile.gains.statutsVersement.${v.statut}`)
                  : v.statut
              }
              detail={v.creeeLe ? formaterDate(v.creeeLe, langue, DATE_VERSEMENT) : v.reference}
              valeur={formaterMontant(v.montant, langue)}
            />
          ))}
        </Groupe>
      ) : null}
      <p className="gains-regle">{t('mobile.gains.regle')}</p>
    </>
  );
}

/** The courier's earnings, fetched anew on every view, and their transfer to the wallet. */
export function PageGains() {
  const { t } = useTraduction();
  const langue = useLangue();
  const client = useQueryClient();
  const actif = useMembreActif();
  // staleTime comes after the spread so that it wins over any value set there. With 0, cached
  // earnings are shown at once on mount and read again behind them. Nothing is requested until a
  // member is active.
  const requete = useQuery({ ...requeteGains(), staleTime: 0, enabled: actif });
  const [confirmation, setConfirmation] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const finirToast = useCallback(() => setToast(null), []);
  const { refetch } = requete;
  // Ionic keeps earlier pages mounted, so returning from a course does not remount this one and
  // the query alone would not run again. refetch ignores the enabled option, hence the test on
  // actif.
  useIonViewWillEnter(() => {
    if (actif) void refetch();
  }, [actif, refetch]);

  // One key per amount moved: a lost answer keeps it, a new balance is a new transfer.
  const cleTransfert = useCleIntention();
  const transfert = useMutation({
    // The key is tied to the balance as text. If 1,500 is sent and the answer is lost, a retry
    // passes "1500" again and reuses the key; with a balance of 2,000 it passes "2000" and gets
    // another. transfererGainsLivreur receives the key alone, so no amount is passed from here.
    mutationFn: () =>
      cleTransfert.avec((cle) => transfererGainsLivreur(cle), String(requete.data?.disponible ?? '')),
    onSuccess: (reponse) => {
      // This has to be the key that requeteGains reads under, otherwise the page would go on
      // showing the balance from before the transfer.
      client.setQueryData(CLES_LIVREUR.gains, reponse.gains);
      // Not awaited, so the toast does not wait for the wallet to be read again.
      void client.invalidateQueries({ queryKey: CLE_PORTEFEUILLE });
      vibrer('moyenne');
      // The amount comes from the answer, not from the screen, so the message states what was
      // really moved even if the balance changed in between.
      setToast(t('mobile.gains.transfertOk', { montant: formaterMontant(reponse.transfere, langue) }));
    },
    // The cached earnings are left alone on failure, so the balance stays on screen and the button
    // works again for another try.
    onError: (e) => setToast(messageErreur(e) ?? t('connexion.erreurInconnue')),
  });

  const routeur = useIonRouter();
  const ouvrirCourse = (id: number) => routeur.push(chemins.course(id), 'forward');
  // The query keeps its last data when a later read fails, so the error notice can stand above
  // older figures. The skeletons appear only while there is neither data nor an error.
  const gains = requete.data;
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.gains.titre')} />
      <IonContent>
        <Rafraichir onRafraichir={() => refetch()} />
        <div className="gains-page">
          {requete.isError ? (
            <EtatVide
              illustration={<IllustrationLivraison />}
              titre={t('mobile.gains.indisponible')}
              texte={messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}
            />
          ) : null}
          {gains ? (
            <ContenuGains
              gains={gains}
              langue={langue}
              enCours={transfert.isPending}
              transferer={() => setConfirmation(true)}
              ouvrirCourse={ouvrirCourse}
            />
          ) : requete.isError ? null : (
            <>
              <div className="gains-carte os" aria-hidden="true" style={{ minHeight: 150 }} />
              <LigneSquelette />
              <LigneSquelette />
              <LigneSquelette />
            </>
          )}
        </div>
      </IonContent>
      <FeuilleConfirmation
        ouverte={confirmation}
        fermer={() => setConfirmation(false)}
        icone={<IconeTransfert />}
        titre={t('mobile.gains.confirmerTitre')}
        texte={t('mobile.gains.confirmerTexte', { montant: formaterMontant(gains?.disponible ?? 0, langue) })}
        annuler={t('mobile.parametres.annuler')}
        confirmer={t('mobile.gains.transferer')}
        onConfirmer={() => {
          // Another tap on confirm during a running request would start a second mutation. The
          // disabled button on the page does not cover this, since the sheet has its own.
          if (!transfert.isPending) transfert.mutate();
        }}
      />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageGains;
