/*
 * Draws the member's own account rows: profile, phone, email and password. The rows read the
 * member passed in and keep no state; the phone and password rows open sheets, the profile row
 * opens a page, and the email row is for reading only.
 */
import { chemins } from '../../core/chemins';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useTraduction } from '../../core/traduction';
import type { Utilisateur } from '../../core/types';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { IconeCadenas, IconeCourriel, IconePersonne, IconeTelephone } from '../iconesCompte';
import { telephoneMasque } from '../telephoneMasque';
import { Badge } from './elements';

/**
 * Needs a signed-in member, since the rows read its fields without a null check.
 */
export function GroupeCompte({
  membre,
  ouvrirTelephone,
}: {
  /**
   * A missing or empty phone gives the "not provided" text and no badge; an empty email gives the
   * same text. A phone whose verified flag is absent counts as not verified.
   */
  membre: Utilisateur;
  /**
   * The parent owns the phone sheet; this group just asks for it, whether or not a number exists
   * yet.
   */
  ouvrirTelephone: () => void;
}) {
  const { t } = useTraduction();
  // The password row reuses the sign-in sheet, opened straight on its 'oublie' mode, so there is
  // no separate password form here.
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  return (
    <Groupe titre={t('mobile.parametres.compte')}>
      <Ligne
        icone={<IconePersonne />}
        libelle={t('mobile.compte.modifierProfil')}
        detail={t('mobile.parametres.modifierProfilDetail')}
        vers={chemins.modifierProfil()}
      />
      <Ligne
        icone={<IconeTelephone />}
        libelle={t('mobile.parametres.telephone')}
        detail={membre.telephone ? telephoneMasque(membre.telephone) : t('mobile.parametres.nonRenseigne')}
        droite={
          membre.telephone ? (
            <Badge succes={membre.telephoneVerifie === true}>
              {t(membre.telephoneVerifie ? 'mobile.parametres.verifie' : 'mobile.parametres.nonVerifie')}
            </Badge>
          ) : undefined
        }
        onClick={ouvrirTelephone}
      />
      <Ligne
        icone={<IconeCourriel />}
        libelle={t('mobile.parametres.email')}
        detail={membre.email || t('mobile.parametres.nonRenseigne')}
      />
      <Ligne
        icone={<IconeCadenas />}
        libelle={t('mobile.parametres.motDePasse')}
        detail={t('mobile.parametres.motDePasseDetail')}
        onClick={() => ouvrirConnexion('profil', null, 'oublie')}
      />
    </Groupe>
  );
}
