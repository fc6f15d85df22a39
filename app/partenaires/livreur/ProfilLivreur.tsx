/*
 * Shows the courier's file from the `dossier` prop, with a pause switch and a sheet for changes.
 * The switch writes through the mutation hook and reports a refusal in the toast; the sheet's
 * success callback uses the same toast. No copy of the file is kept in state here, so the rows and
 * the switch change when the parent passes a new `dossier`.
 */
import { useCallback, useState } from 'react';
import { vibrer } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { LigneInterrupteur } from '../../ui/LigneInterrupteur';
import { Toast } from '../../ui/Toast';
import { useModifierDossierLivreur } from './ecritures';
import { FeuilleProfilLivreur } from './FeuilleProfilLivreur';
import { joindre } from './formats';
import { IconeActif, IconePause, IconeRepere, IconeTelephone, IconeVehicule } from './icones';
import { type DossierLivreur, vehiculeConnu } from './types';

const DUREE_TOAST_MS = 2400;

/** The courier's profile: the pause switch, what the courier may change, and the sheet to change it. */
export function ProfilLivreur({ dossier }: { dossier: DossierLivreur }) {
  const { t } = useTraduction();
  const pause = useModifierDossierLivreur();
  const [toast, setToast] = useState<string | null>(null);
  // The empty dependency list keeps one function for the life of the component, so a re-render
  // does not hand Toast a new `fini`.
  const finiToast = useCallback(() => setToast(null), []);
  const [feuille, setFeuille] = useState(false);
  // Strict comparison: a missing or null flag counts as not paused.
  const enPause = dossier.enPause === true;
  const vehicule = vehiculeConnu(dossier.vehicule);

  // The switch shows the file: nothing moves before the server has answered.
  const basculer = async (actif: boolean) => {
    // The switch speaks of being active and the file of being paused, hence the inversion:
    // switching off gives `actif` false and sends `enPause` true. Only an answer with `ok` false
    // raises the toast; success shows through the switch itself.
    const issue = await pause.lancer({ enPause: !actif });
    if (issue && !issue.ok) setToast(issue.texte);
  };

  return (
    <div className={enPause ? 'profil-livreur en-pause' : 'profil-livreur'}>
      <Groupe titre={t('mobile.livreur.profil.titre')} aide={t('mobile.livreur.profil.agence')}>
        <LigneInterrupteur
          icone={enPause ? <IconePause /> : <IconeActif />}
          libelle={t('mobile.livreur.profil.interrupteur')}
          detail={
            enPause
              ? `${t('mobile.livreur.profil.enPause')} · ${t('mobile.livreur.profil.enPauseTexte')}`
              : t('mobile.livreur.profil.disponibleTexte')
          }
          actif={!enPause}
          changer={(actif) => void basculer(actif)}
        />
        <Ligne
          icone={<IconeRepere />}
          libelle={t('mobile.livreur.profil.zone')}
          valeur={joindre([dossier.quartier, dossier.ville]) || '—'}
        />
        <Ligne
          icone={<IconeVehicule vehicule={vehicule} />}
          libelle={t('mobile.livreur.profil.vehicule')}
          valeur={t(`mobile.inscriptionLivreur.vehicules.${vehicule}`)}
        />
        <Ligne
          icone={<IconeTelephone />}
          libelle={t('mobile.livreur.profil.mobileMoney')}
          valeur={dossier.numeroMobileMoney || '—'}
        />
        <Ligne libelle={t('mobile.livreur.profil.modifier')} onClick={() => setFeuille(true)} />
      </Groupe>
      <FeuilleProfilLivreur
        ouverte={feuille}
        fermer={() => setFeuille(false)}
        dossier={dossier}
        enregistre={() => {
          // The toast belongs to this component and not to the sheet, so the confirmation can
          // still show once the sheet is closed.
          vibrer();
          setFeuille(false);
          setToast(t('mobile.livreur.profil.enregistre'));
        }}
      />
      <Toast message={toast} duree={DUREE_TOAST_MS} fini={finiToast} />
    </div>
  );
}
