/*
 * Shows a round button that opens a confirmation sheet, then blocks or unblocks the member on
 * view. The visitor's own list of blocked members decides which of the two applies, and that one
 * flag selects the write, the wording and the danger style. The outcome goes to the parent as a
 * message.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { useBloquerMembre, useDebloquerMembre } from '../../ressources/membre/ecritures';
import { requeteBloques } from '../../ressources/membre/requetes';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { IconeBloquer } from './icones';
import type { Membre } from './types';

export interface ProprietesBoutonBloquer {
  membre: Membre | undefined;
  setMessage: (message: string) => void;
}

/** Blocks or unblocks the member after a confirmation; only for a signed-in visitor. */
export function BoutonBloquer({ membre, setMessage }: ProprietesBoutonBloquer) {
  const { t } = useTraduction();
  const bloquer = useBloquerMembre();
  const debloquer = useDebloquerMembre();
  const moi = useSession((s) => s.user?.id ?? null);
  // False for a guest, on one's own profile, and until the member is loaded; the block list is not
  // requested in those cases.
  const visible = membre !== undefined && moi !== null && moi !== membre.id;
  const bloques = useQuery({ ...requeteBloques(), retry: false, enabled: visible });
  const [ouverte, setOuverte] = useState(false);
  // This return must stay below the hooks, which React needs to run in the same order at each
  // render.
  if (!visible) return null;
  // Without data, because the list is still loading or has failed, the member counts as not
  // blocked.
  const bloque = (bloques.data ?? []).some((b) => b.id === membre.id);
  const nom = membre.nom;

  const confirmer = async () => {
    // The flag is the one from the render that created this function, so the message matches the
    // action launched even if the list changes meanwhile.
    const issue = await (bloque ? debloquer : bloquer).lancer(membre.id);
    // No outcome means nothing to report, so the parent's message is left as it was.
    if (!issue) return;
    setMessage(
      issue.ok
        ? t(bloque ? 'mobile.reglagesCompte.debloque' : 'mobile.reglagesCompte.bloque', { nom })
        : issue.texte,
    );
  };

  // The button is disabled only during the first fetch of the list; a failed or paused query
  // leaves it usable.
  return (
    <>
      <button
        type="button"
        className={bloque ? 'bouton-rond plat actif-danger' : 'bouton-rond plat'}
        aria-label={t(bloque ? 'mobile.reglagesCompte.debloquer' : 'mobile.reglagesCompte.bloquer')}
        disabled={bloques.isPending && bloques.fetchStatus === 'fetching'}
        onClick={() => setOuverte(true)}
      >
        <IconeBloquer taille={22} />
      </button>
      <FeuilleConfirmation
        ouverte={ouverte}
        fermer={() => setOuverte(false)}
        icone={<IconeBloquer taille={26} />}
        titre={t(bloque ? 'mobile.reglagesCompte.debloquerTitre' : 'mobile.reglagesCompte.bloquerTitre', {
          nom,
        })}
        texte={t(bloque ? 'mobile.reglagesCompte.debloquerTexte' : 'mobile.reglagesCompte.bloquerTexte')}
        confirmer={t(bloque ? 'mobile.reglagesCompte.debloquer' : 'mobile.reglagesCompte.bloquer')}
        annuler={t('mobile.parametres.annuler')}
        onConfirmer={() => void confirmer()}
        danger={!bloque}
      />
    </>
  );
}
