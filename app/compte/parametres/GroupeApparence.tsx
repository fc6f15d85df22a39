/*
 * Draws the theme, language and reduced-motion choices. Theme and motion live in the settings
 * store, and a tap writes back its own field there. Language takes another path: it is read from
 * the text layer, switched there, then handed to the account's write.
 */
import { useReglages } from '../../core/reglages';
import { useTraduction } from '../../core/traduction';
import { changerLangue, LANGUES } from '../../textes/i18n';
import { useLangue } from '../../textes/useLangue';
import { Groupe } from '../../ui/Groupe';
import { LigneInterrupteur } from '../../ui/LigneInterrupteur';
import { Segments } from '../../ui/Segments';
import { useEnregistrerLangue } from '../ecritures';
import { IconeGlobe, IconeLune, IconeMouvement } from '../iconesCompte';
import { THEMES } from '../reglagesPage';
import { BlocLigne } from './elements';

export function GroupeApparence() {
  const { t } = useTraduction();
  // The selected segment follows the language the texts are in, not a field of the settings store.
  const langue = useLangue();
  const theme = useReglages((s) => s.theme);
  const mouvementReduit = useReglages((s) => s.mouvementReduit);
  // Takes a patch: the theme segments and the motion switch each pass just the field they change.
  const changer = useReglages((s) => s.changer);
  const enregistrerLangue = useEnregistrerLangue();
  return (
    <Groupe titre={t('mobile.parametres.apparence')}>
      <BlocLigne icone={<IconeLune />} libelle={t('mobile.parametres.theme')}>
        <Segments
          options={THEMES}
          valeur={theme}
          choisir={(choix) => changer({ theme: choix })}
          libelle={(choix) => t(`mobile.parametres.themes.${choix}`)}
          nom={t('mobile.parametres.theme')}
        />
      </BlocLigne>
      <BlocLigne icone={<IconeGlobe />} libelle={t('mobile.profil.langue')}>
        <Segments
          options={LANGUES}
          valeur={langue}
          choisir={(code) => {
            // The screen's language is switched first and does not depend on the outcome of the
            // save.
            changerLangue(code);
            // Receives the code that was tapped rather than `langue`, which still holds the
            // previous language in this render's closure.
            enregistrerLangue({ langue: code });
          }}
          libelle={(code) => t(`langue.${code}`)}
          nom={t('mobile.profil.langue')}
        />
      </BlocLigne>
      <LigneInterrupteur
        icone={<IconeMouvement />}
        libelle={t('mobile.parametres.mouvement')}
        detail={t('mobile.parametres.mouvementDetail')}
        actif={mouvementReduit}
        changer={(actif) => changer({ mouvementReduit: actif })}
      />
    </Groupe>
  );
}
