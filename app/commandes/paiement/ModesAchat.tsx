// The choice of hand-over mode, each row with its quoted price.

import { formaterMontant } from '../../core/formats';
import type { ModeRemise } from '../../core/types';
import { ICONES_MODE_REMISE } from '../icones';
import { busOutline } from '../pictos';
import { memeTexte } from './achat';
import { EtiquetteAchat, OptionAchat, SANS_VALEUR, SectionAchat } from './blocs/BlocsAchat';
import type { Achat } from './useAchat';
import './PageAchat.css';

/**
 * Lists the modes in `offerts` as radio rows, then adds at most one disabled row that says why
 * shipping between cities cannot be chosen. Once the purchase is `figee`, the rows other than the
 * current mode are disabled.
 */
export function ModesAchat({ achat }: { achat: Achat }) {
  const { t, langue, devisDe, offerts, mode, setModeChoisi, figee, villeAnnonce, villeMembre } = achat;
  const { differentes, intervillesActif } = achat;
  // The price cell of one mode has three states: the total, a no-value mark after an error, or a
  // grey bar while the quote is loading or does not exist.
  const prixMode = (m: ModeRemise) => {
    const q = devisDe(m);
    // Data is tested before the error: a query keeps its last data when a refetch fails, so a
    // known price stays on screen instead of turning into the no-value mark.
    if (q?.data) return formaterMontant(q.data.total, langue);
    if (q?.isError) return SANS_VALEUR;
    return <span className="os os-barre" aria-hidden="true" style={{ width: 56, height: 14 }} />;
  };

  // The extra row depends on two tests in order. With intervillesActif false it says the mode is
  // coming soon; otherwise, if the member and the listing are both in Douala, it says the mode is
  // not needed; with different cities there is no extra row. These tests do not look at `offerts`,
  // which must leave out agence_intervilles in the first two cases, or the mode would appear
  // twice.
  return (
    <SectionAchat
      numero={1}
      titre={t('mobile.achat.modes.titre')}
      aide={t('mobile.achat.modes.aide', { ville: villeAnnonce })}
    >
      <div role="radiogroup" aria-label={t('mobile.achat.modes.titre')} className="choix-achat">
        {offerts.map((m) => (
          <OptionAchat
            key={m}
            choisi={m === mode}
            choisir={() => setModeChoisi(m)}
            desactive={figee && m !== mode}
            icone={ICONES_MODE_REMISE[m]}
            titre={t(`mobile.achat.modes.${m}.titre`)}
            texte={
              m === 'agence_intervilles'
                ? t('mobile.achat.modes.agence_intervilles.texteActif', { ville: villeAnnonce })
                : t(`mobile.achat.modes.${m}.texte`)
            }
            badge={
              m === 'main_propre' ? (
                <EtiquetteAchat ton="protect">{t('mobile.achat.modes.sansLivraison')}</EtiquetteAchat>
              ) : m === 'agence_intervilles' && differentes ? (
                <EtiquetteAchat>{t('mobile.achat.modes.agence_intervilles.pourToi')}</EtiquetteAchat>
              ) : undefined
            }
            droite={prixMode(m)}
          />
        ))}
        {!intervillesActif ? (
          <OptionAchat
            choisi={false}
            choisir={() => {}}
            desactive
            icone={busOutline}
            titre={t('mobile.achat.modes.agence_intervilles.titre')}
            texte={t('mobile.achat.modes.agence_intervilles.texte')}
            badge={<EtiquetteAchat ton="neutre">{t('mobile.achat.modes.bientot')}</EtiquetteAchat>}
          />
        ) : memeTexte(villeMembre, villeAnnonce) ? (
          <OptionAchat
            choisi={false}
            choisir={() => {}}
            desactive
            icone={busOutline}
            titre={t('mobile.achat.modes.agence_intervilles.titre')}
            texte={t('mobile.achat.modes.agence_intervilles.memeVille', { ville: villeAnnonce })}
            badge={
              <EtiquetteAchat ton="neutre">
                {t('mobile.achat.modes.agence_intervilles.inutile')}
              </EtiquetteAchat>
            }
          />
        ) : null}
      </div>
    </SectionAchat>
  );
}
