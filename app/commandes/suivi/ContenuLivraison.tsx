// The body of one delivery in the pill and its list: photo, title, live mark, progress.
import './PastilleLivraisons.css';
import type { Langue } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { ImageArticle } from '../../ui/ImageArticle';
import { IconeChevron } from '../../ui/icones';
import { formaterHeure } from './formatsCarte';
import { IconeCheck, IconeVelo } from './IconesSuivi';
import { signalPerdu } from './livraisons';
import type { LivraisonEnCours } from './types';

/**
 * Inclusive limit: an estimate of 3 minutes counts as near, 4 does not.
 */
const PROCHE_MINUTES = 3;

type Traduire = (cle: string, valeurs?: Record<string, unknown>) => string;

/** The title and text of one delivery, by the first rule that applies. */
export function textesLivraison(
  item: LivraisonEnCours,
  t: Traduire,
  langue: Langue,
): { titre: string; texte: string | null; livre: boolean } {
  // Computed even without an estimate; the result is used only in branches guarded by `avecHeure`.
  const heure = formaterHeure(item.estimation?.arriveeVers, langue);
  const avecHeure = item.estimation !== null;
  const role = item.monRole;
  // Tested before the roles so that a finished delivery never gets a running text, even if an
  // estimate is still attached. These are the only results with `livre` true, which fills the bar
  // and removes the live mark.
  if (item.statut === 'livree') {
    return role === 'livreur'
      ? {
          titre: t('livraisonsEnCours.livreur.termine'),
          texte: t('livraisonsEnCours.livreur.termineTexte'),
          livre: true,
        }
      : {
          titre: t('livraisonsEnCours.livre'),
          texte: t(`livraisonsEnCours.${role === 'acheteur' ? 'acheteur' : 'vendeur'}.livre`),
          livre: true,
        };
  }
  // The courier leaves here, before the nearness rule, which is worded for the person waiting.
  if (role === 'livreur') {
    const titre = item.vers
      ? t('livraisonsEnCours.livreur.titre', { quartier: item.vers })
      : t('livraisonsEnCours.livreur.titreSansQuartier');
    let texte: string;
    // Comes before the hour: on the way to the pickup, an estimate of 5 minutes still gives the
    // pickup text.
    if (item.statut === 'acceptee') texte = t('livraisonsEnCours.livreur.enlevement');
    else if (avecHeure)
      texte = t(
        item.statut === 'retour' ? 'livraisonsEnCours.livreur.retour' : 'livraisonsEnCours.livreur.livraison',
        {
          heure,
        },
      );
    else texte = t('livraisonsEnCours.livreur.sansHeure');
    return { titre, texte, livre: false };
  }
  // Near means near the person reading: the buyer while the article travels to them, the seller
  // while it comes back. A seller with 2 minutes left in `acceptee` is not covered and gets the
  // pickup wording further down.
  const proche =
    item.estimation !== null &&
    item.estimation.minutes <= PROCHE_MINUTES &&
    ((role === 'acheteur' && item.statut === 'enlevee') || (role !== 'acheteur' && item.statut === 'retour'));
  const cote = role === 'acheteur' ? 'acheteur' : 'vendeur';
  if (proche)
    return {
      titre: t(`livraisonsEnCours.${cote}.proche`),
      texte: t(`livraisonsEnCours.${cote}.procheTexte`),
      livre: false,
    };
  if (role === 'acheteur') {
    // Stays null when there is no estimate and the status is not `acceptee`, for example
    // `disponible`; the caller then draws no text.
    let texte: string | null = null;
    if (avecHeure) texte = t('livraisonsEnCours.acheteur.arrivee', { heure });
    else if (item.statut === 'acceptee') texte = t('livraisonsEnCours.acheteur.recupere');
    return { titre: t('livraisonsEnCours.acheteur.titre'), texte, livre: false };
  }
  // The estimate is ignored here, as the seller is asked to prepare the article whatever the hour.
  if (item.statut === 'acceptee') {
    return {
      titre: t('livraisonsEnCours.vendeur.vient'),
      texte: t('livraisonsEnCours.vendeur.vientTexte'),
      livre: false,
    };
  }
  if (item.statut === 'retour') {
    return {
      titre: t('livraisonsEnCours.vendeur.retour'),
      texte: avecHeure
        ? t('livraisonsEnCours.vendeur.retourTexte', { heure })
        : t('livraisonsEnCours.vendeur.retourSansHeure'),
      livre: false,
    };
  }
  // The remaining case for the seller side: `enlevee`, but also a status with no rule of its own,
  // such as `disponible`.
  return {
    titre: t('livraisonsEnCours.vendeur.enRoute'),
    texte: avecHeure
      ? t('livraisonsEnCours.vendeur.enRouteTexte', { heure })
      : t('livraisonsEnCours.vendeur.enRouteSansHeure'),
    livre: false,
  };
}

export function BarreLivraison({ valeur, livre }: { valeur: number; livre: boolean }) {
  const { t } = useTraduction();
  // `Math.max` and `Math.min` let NaN through, which would give a width of `NaN%`. An infinite
  // value also becomes 0 here, not a full bar.
  const brut = Number.isFinite(valeur) ? valeur : 0;
  // At least 4 % stays visible so a delivery that has just begun does not look like an empty bar:
  // 0 gives 4, 0.4 gives 40, 1.3 gives 100. A delivered article gives 100 whatever `valeur` says.
  const plein = livre ? 1 : Math.min(1, Math.max(0.04, brut));
  const pourcent = Math.round(100 * plein);
  return (
    <span
      className="pl-barre"
      role="progressbar"
      aria-label={t('livraisonsEnCours.progression')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pourcent}
    >
      <span className="pl-barre-remplie" style={{ width: `${pourcent}%` }} />
    </span>
  );
}

export function PastilleDirect({ perdu }: { perdu: boolean }) {
  const { t } = useTraduction();
  return (
    <span className={perdu ? 'pl-direct pl-direct-perdu' : 'pl-direct'}>
      <span className="pl-point" aria-hidden="true" />
      {t(perdu ? 'livraisonsEnCours.signalPerdu' : 'livraisonsEnCours.enDirect')}
    </span>
  );
}

/**
 * The check replaces the photo once delivered; until then the article's photo carries a small
 * bike.
 */
export function VignetteLivraison({ item }: { item: LivraisonEnCours }) {
  if (item.statut === 'livree') {
    return (
      <span className="pl-vignette pl-vignette-livree">
        <IconeCheck width={26} height={26} />
      </span>
    );
  }
  return (
    <span className="pl-vignette">
      <ImageArticle src={item.article.photo} alt="" sizes="96px" prioritaire />
      <span className="pl-velo">
        <IconeVelo width={12} height={12} />
      </span>
    </span>
  );
}

/**
 * `maintenant` comes from the caller, so a lost signal shows up only if the caller renders again
 * with a newer time. `livre` decides three things together: no live mark, no chevron and a full
 * bar.
 */
export function ContenuLivraison({ item, maintenant }: { item: LivraisonEnCours; maintenant: number }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const { titre, texte, livre } = textesLivraison(item, t, langue);
  return (
    <>
      <VignetteLivraison item={item} />
      <span className="pl-textes">
        <span className="pl-titre">{titre}</span>
        <span className="pl-sous-titre">
          {!livre && <PastilleDirect perdu={signalPerdu(item, maintenant)} />}
          {texte && <span className="pl-texte">{texte}</span>}
        </span>
      </span>
      {!livre && <IconeChevron className="pl-chevron" width={18} height={18} />}
      <BarreLivraison valeur={item.progression} livre={livre} />
    </>
  );
}
