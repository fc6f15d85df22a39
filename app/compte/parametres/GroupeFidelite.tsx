/*
 * Draws the loyalty summary and the referral block from one loyalty read. With data, the row shows
 * level and balance, and the block shows the member's code and shares a text that carries it.
 * Without data, both fall back to general texts and the button shares a plain invitation. Either
 * button goes through `partagerApp`, which swallows a cancel or a failure, so the promise can be
 * dropped.
 */
import { useQuery } from '@tanstack/react-query';
import { chemins } from '../../core/chemins';
import { formaterEntier } from '../../core/formats';
import { useMembreActif } from '../../core/session/membreActif';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { partagerApp } from '../partagerApp';
import { ICONE_PARRAINAGE, ICONE_POINTS } from '../reglagesPage';
import { requeteFidelite } from '../requetes';
import { BlocLigne, IconeIon } from './elements';
import '../../ui/boutons.css';
import '../parametres.css';

/**
 * `connecte` decides where the points row leads: the points page for a member, the sign-in sheet
 * for a visitor. It does not choose the texts, which depend on the loaded data.
 */
export function GroupeFidelite({ connecte }: { connecte: boolean }) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Gates the read separately from `connecte`: while false, no loyalty request leaves from here.
  const actif = useMembreActif();
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  // Keeps the shared minute of freshness and no retry, so a recent prefetch is reused. A missing
  // level becomes an empty string and a missing balance 0, but `parrainage` is read without a
  // guard and must be in each loaded answer.
  const fidelite = useQuery({ ...requeteFidelite(), enabled: actif }).data;
  return (
    <Groupe titre={t('mobile.parametres.fidelite')}>
      <Ligne
        icone={<IconeIon icone={ICONE_POINTS} />}
        libelle={t('mobile.menu.tumePoints')}
        detail={
          fidelite
            ? t('mobile.menu.niveauPoints', {
                niveau: fidelite.niveau?.libelle ?? '',
                points: formaterEntier(fidelite.solde ?? 0, langue),
              })
            : t('mobile.points.detail')
        }
        {...(connecte ? { vers: chemins.points() } : { onClick: () => ouvrirConnexion('profil') })}
      />
      <BlocLigne icone={<IconeIon icone={ICONE_PARRAINAGE} />} libelle={t('mobile.parametres.parrainage')}>
        {fidelite ? (
          <>
            <span className="param-code">{fidelite.parrainage.code}</span>
            <p className="param-texte">
              {t('mobile.points.parrainageTexte', { filleuls: fidelite.parrainage.filleuls })}
            </p>
            <button
              type="button"
              className="bouton-pilule petit"
              onClick={() =>
                void partagerApp(t('mobile.points.partageTexte', { code: fidelite.parrainage.code }))
              }
            >
              {t('mobile.points.partager')}
            </button>
          </>
        ) : (
          <>
            <p className="param-texte">{t('mobile.points.parrainageConnexion')}</p>
            <button
              type="button"
              className="bouton-pilule petit"
              onClick={() => void partagerApp(t('mobile.compte.inviterTexte'))}
            >
              {t('mobile.parametres.partagerTume')}
            </button>
          </>
        )}
      </BlocLigne>
    </Groupe>
  );
}
