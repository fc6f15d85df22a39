/*
 * Shows the courier's home page from three queries: the job list of the chosen tab, the dossier
 * and the earnings. Changing the tab changes the list query, and entering the page or pulling it
 * down invalidates the queries so that they are read again. The list's answer may carry its own
 * ceiling and pause flag, which win over the dossier's. One zone then shows placeholders, the
 * pause notice, an empty notice or the cards, in that order of precedence.
 */
import { IonContent, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { langueCourante, useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { IconeChevron } from '../../ui/icones';
import { IllustrationLivraison } from '../../ui/illustrations';
import { Rafraichir } from '../../ui/Rafraichir';
import { Segments } from '../../ui/Segments';
import { LigneSquelette } from '../../ui/Squelettes';
import { CarteCourse } from './CarteCourse';
import { IconeBouclier, IconeColis, IconePortefeuille } from './icones';
import { ProfilLivreur } from './ProfilLivreur';
import { requeteCourses, requeteDossier, requeteGains } from './requetes';
import type { Course, VueCourses } from './types';

export const ONGLETS_COURSES: readonly VueCourses[] = ['disponibles', 'miennes'];
export const INTERVALLE_DISPONIBLES_MS = 30_000;

/**
 * Delivered and returned both count as finished; every other status keeps a job in the first
 * group.
 */
const termine = (c: Course) => c.statut === 'livree' || c.statut === 'retour';

/** On "miennes", finished jobs go after all others; each group keeps the server's order. */
export function ordreCourses(items: readonly Course[], vue: VueCourses): Course[] {
  // A copy, so the caller never holds the query cache's own array.
  if (vue !== 'miennes') return [...items];
  return [...items.filter((c) => !termine(c)), ...items.filter(termine)];
}

/** The trial bar's fill, in per cent, never below 4 so that it shows. */
export function remplissageEssai(nombreCourses: number, restantes: number): number {
  // The inner maximum keeps 0 done and 0 left from dividing by zero: 0/1 gives a full bar. With 0
  // done and 5 left the result is 0, raised to 4.
  return Math.max(4, 100 - (restantes / Math.max(1, nombreCourses + restantes)) * 100);
}

/** Courier mode: the card, today's earnings, the profile and the two job lists. */
export function AccueilLivreur() {
  const { t } = useTraduction();
  const langue = langueCourante();
  const client = useQueryClient();
  const routeur = useIonRouter();
  const [onglet, setOnglet] = useState<VueCourses>('disponibles');
  // Ionic can keep a page mounted after the user moves on, so being mounted does not mean being on
  // screen. This flag stops the polling meanwhile.
  const [visible, setVisible] = useState(true);
  const courses = useQuery({
    ...requeteCourses(onglet),
    refetchInterval: onglet === 'disponibles' && visible ? INTERVALLE_DISPONIBLES_MS : false,
  });
  const dossierQ = useQuery(requeteDossier());
  const gains = useQuery(requeteGains());
  // A failed read counts as no dossier even if older data is still cached: the figures fall back
  // to dots and the profile block goes away.
  const dossier = dossierQ.isError ? null : (dossierQ.data ?? null);

  // With cancelRefetch off, a read already under way is kept rather than cancelled and restarted,
  // so entering the page while its first read runs does not send a second one.
  const recharger = (cles: (readonly unknown[])[]) =>
    Promise.all(cles.map((queryKey) => client.invalidateQueries({ queryKey }, { cancelRefetch: false })));

  // The callback depends on the tab. Without that dependency it would keep refreshing the tab that
  // was chosen when it was first registered.
  useIonViewWillEnter(() => {
    setVisible(true);
    void recharger([requeteCourses(onglet).queryKey, requeteGains().queryKey]);
  }, [onglet]);
  useIonViewDidLeave(() => setVisible(false));

  // Unlike the entry refresh, this one also rereads the dossier. It returns the promise, which
  // settles once the invalidated reads have.
  const rafraichir = () =>
    recharger([requeteCourses(onglet).queryKey, requeteDossier().queryKey, requeteGains().queryKey]);

  const plafond = courses.data?.plafond ?? dossier?.plafondEffectif;
  // Only null or undefined falls through, so a false from the list beats a true in the dossier.
  const enPause = courses.data?.enPause ?? dossier?.enPause ?? false;
  const essai = dossier?.periodeEssai;
  const restantes = essai?.coursesRestantes ?? 0;
  // A deposit of 0 is shown as a dash, just like a missing one.
  const cautionVersee = dossier?.caution?.montant;
  const liste = ordreCourses(courses.data?.items ?? [], onglet);

  let zone: ReactNode;
  // Pending means that this tab has no data yet, so a background poll leaves the cards in place.
  if (courses.isPending) {
    zone = (
      <>
        <LigneSquelette />
        <LigneSquelette />
        <LigneSquelette />
      </>
    );
  } else if (onglet === 'disponibles' && enPause) {
    zone = (
      <EtatVide
        illustration={<IllustrationLivraison />}
        titre={t('mobile.livreur.profil.videPause')}
        texte={t('mobile.livreur.profil.videPauseTexte')}
      />
    );
  } else if (liste.length === 0) {
    // A failed read with no cached jobs lands here too and gets the offline text. If jobs are
    // cached, the cards stay despite the error.
    zone = (
      <EtatVide
        illustration={<IllustrationLivraison />}
        titre={t(`mobile.livreur.vide.${onglet}`)}
        texte={t(courses.isError ? 'mobile.etat.horsLigneTexte' : 'mobile.livreur.videTexte')}
      />
    );
  } else {
    zone = (
      <div className="liste-courses">
        {liste.map((c, i) => (
          <CarteCourse key={c.id} course={c} position={i} />
        ))}
      </div>
    );
  }

  return (
    <>
      <EnteteSousPage titre={t('mobile.compte.modeLivreur')} />
      <IonContent className="contenu-livreur">
        <Rafraichir onRafraichir={rafraichir} />
        <section className="carte-livreur">
          <div className="carte-livreur-plafond">
            <IconeColis />
            <span>{t('mobile.livreur.plafond')}</span>
            <strong>
              {plafond === undefined || plafond === null ? '…' : formaterMontant(plafond, langue)}
            </strong>
          </div>
          {essai?.enCours ? (
            <div className="essai-livreur">
              <div className="essai-barre" aria-hidden="true">
                <span style={{ width: `${remplissageEssai(dossier?.nombreCourses ?? 0, restantes)}%` }} />
              </div>
              <p>
                {t('mobile.livreur.essai', {
                  restantes,
                  plafond: formaterMontant(dossier?.plafondValeur ?? 0, langue),
                })}
              </p>
            </div>
          ) : null}
          <div className="chiffres-livreur">
            <div>
              <strong>{dossier?.nombreCourses ?? '…'}</strong>
              <span>{t('mobile.livreur.courses')}</span>
            </div>
            <div>
              <strong>{cautionVersee ? formaterMontant(cautionVersee, langue) : '—'}</strong>
              <span>{t('mobile.livreur.caution')}</span>
            </div>
          </div>
          <p className="regle-livreur">
            <IconeBouclier />
            {t('mobile.livreur.regle')}
          </p>
        </section>
        <button
          type="button"
          className="tuile-gains"
          onClick={() => routeur.push(chemins.gains(), 'forward')}
        >
          <IconePortefeuille />
          <span className="tuile-gains-texte">
            <span>{t('mobile.livreur.gainsJour')}</span>
            <strong>{gains.data ? formaterMontant(gains.data.aujourdhui, langue) : '…'}</strong>
            {gains.data && gains.data.disponible > 0 ? (
              <span>
                {t('mobile.livreur.aTransferer', { montant: formaterMontant(gains.data.disponible, langue) })}
              </span>
            ) : null}
          </span>
          <IconeChevron />
        </button>
        {dossier ? <ProfilLivreur dossier={dossier} /> : null}
        <div className="onglets-courses">
          <Segments
            options={ONGLETS_COURSES}
            valeur={onglet}
            choisir={setOnglet}
            libelle={(o) => t(`mobile.livreur.${o}`)}
          />
        </div>
        <div className="zone-courses">{zone}</div>
      </IonContent>
    </>
  );
}
