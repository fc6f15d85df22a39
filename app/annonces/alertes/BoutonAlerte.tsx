// The search page's alert button: saves the current search, or deletes the alert that matches it.
import { useIonRouter } from '@ionic/react';
import { useMemo, useState } from 'react';
import { chemins } from '../../core/chemins';
import { messageErreur } from '../../core/http/erreurs';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { useTraduction } from '../../core/traduction';
import { afficherToast } from '../../ui/toast';
import { parametresRecherche } from '../catalogue/filtres';
import type { Filtres } from '../catalogue/types';
import { useAlertes } from './alertes';
import { normaliserCriteres, peutCreerAlerte, signatureCriteres } from './criteres';
import { useCreerAlerte, useSupprimerAlerte } from './ecritures';
import { IconeCloche } from './icones';
import './alertes.css';

export interface ProprietesBoutonAlerte {
  /** The search text as typed. */
  texte: string;
  filtres: Filtres;
}

const DUREE_TOAST_MS = 3200;

/**
 * The state shown is derived, not stored: the search and each saved alert are reduced to a
 * signature, and an equal one makes the button active. A write changes the look only once the list
 * from `useAlertes` has changed.
 */
export function BoutonAlerte({ texte, filtres }: ProprietesBoutonAlerte) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const alertes = useAlertes();
  const creation = useCreerAlerte();
  const suppression = useSupprimerAlerte();
  const occupe = creation.enCours || suppression.enCours;
  // Bumped after each creation so that the icon is drawn anew and its swing plays again.
  const [creations, setCreations] = useState(0);

  const criteres = useMemo(
    () => normaliserCriteres(parametresRecherche(texte.trim(), filtres)),
    [texte, filtres],
  );
  const signature = signatureCriteres(criteres);
  // Saved criteria go through the same normalising as the search, so both sides compare in one
  // form. Until the list has loaded nothing matches, and the button offers to create.
  const correspondante = alertes.data?.items.find(
    (a) => signatureCriteres(normaliserCriteres(a.criteres ?? {})) === signature,
  );
  // Placed after the hooks, which must run in the same order on each render, even when nothing is
  // shown.
  if (!peutCreerAlerte(criteres)) return null;
  const active = correspondante !== undefined;

  const toast = (message: string, gerer = false) =>
    afficherToast({
      message,
      dureeMs: DUREE_TOAST_MS,
      bouton: gerer
        ? { texte: t('alertes.gerer'), action: () => routeur.push(chemins.alertes()) }
        : undefined,
    });

  const agir = async (alerte: typeof correspondante) => {
    // Asked at the moment of the call, whereas `occupe` dates from a render: a second tap before
    // the next render, or an action resumed after sign-in, stops here.
    if (creation.enVol() || suppression.enVol()) return;
    vibrerSelection();
    const issue = alerte ? await suppression.lancer(alerte) : await creation.lancer(criteres);
    // Without an outcome there is neither success nor error to announce.
    if (!issue) return;
    if (!issue.ok) void toast(messageErreur(issue.erreur) ?? t('alertes.erreur'));
    else if (alerte) void toast(t('alertes.supprimee'));
    else {
      // The count stays at 0 for an alert that already existed, so the icon swings only after a
      // creation made from this button.
      setCreations((n) => n + 1);
      void toast(t('alertes.enregistree'), true);
    }
  };

  return (
    <button
      type="button"
      className={active ? 'bouton-alerte active' : 'bouton-alerte'}
      aria-pressed={active}
      aria-busy={occupe}
      aria-label={t(active ? 'alertes.activeAria' : 'alertes.creerAria')}
      disabled={occupe}
      // A guest signs in first; the action then runs with what the button knew at the tap.
      onClick={() => {
        const alerte = correspondante;
        exigerConnexion('profil', () => void agir(alerte));
      }}
    >
      <IconeCloche key={creations} className={active && creations > 0 ? 'sonne' : undefined} />
      <span>{t(active ? 'alertes.active' : 'alertes.creer')}</span>
    </button>
  );
}
