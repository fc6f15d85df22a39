/*
 * Draws the identity, devices and blocked-members rows, each with a one-line summary and a link to
 * its page, then a fixed note on a rule. The three summaries come from queries shared with those
 * pages, read here under looser freshness. A row keeps a general text while its data is missing,
 * so the group draws at once.
 */
import { useQuery } from '@tanstack/react-query';
import { chemins } from '../../core/chemins';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { requeteBloques } from '../../ressources/membre/requetes';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { IconeAppareils, IconeBloque, IconeBouclier, IconeInfo } from '../iconesCompte';
import { FRAICHEUR_RESUME, requeteSessions, requeteVerification } from '../requetes';
import '../../ui/boutons.css';
import '../parametres.css';

export function GroupeConfidentialite() {
  const { t } = useTraduction();
  // For anyone who is not an active member the three queries stay disabled and send nothing from
  // here.
  const actif = useMembreActif();
  // Spread after each query's own options, so these values win. With a minute of freshness, data
  // prefetched by the tap that opened the page is reused on mount instead of being asked for
  // again.
  const resume = { staleTime: FRAICHEUR_RESUME, retry: false, enabled: actif } as const;
  // The status is part of the text key. A status with no text of its own is shown raw through
  // `defaultValue`, and no data at all reads as not verified.
  const verification = useQuery({ ...requeteVerification(), ...resume }).data;
  const sessions = useQuery({ ...requeteSessions(), ...resume }).data;
  // An empty list and a list not loaded give the same text; a count appears from one blocked
  // member up.
  const bloques = useQuery({ ...requeteBloques(), ...resume }).data;
  return (
    <Groupe titre={t('mobile.parametres.confidentialite')}>
      <Ligne
        icone={<IconeBouclier />}
        libelle={t('mobile.compte.identite')}
        detail={t(
          verification ? `mobile.identite.statuts.${verification.statut}` : 'mobile.identite.nonVerifiee',
          {
            defaultValue: verification?.statut,
          },
        )}
        vers={chemins.identite()}
      />
      <Ligne
        icone={<IconeAppareils />}
        libelle={t('mobile.parametres.appareils')}
        detail={
          sessions
            ? t('mobile.reglagesCompte.nombreAppareils', { nombre: sessions.length })
            : t('mobile.reglagesCompte.appareilsDetail')
        }
        vers={chemins.appareils()}
      />
      <Ligne
        icone={<IconeBloque />}
        libelle={t('mobile.parametres.bloques')}
        detail={
          bloques && bloques.length > 0
            ? t('mobile.reglagesCompte.nombreBloques', { nombre: bloques.length })
            : t('mobile.parametres.aucunBloque')
        }
        vers={chemins.bloques()}
      />
      <div className="param-regle">
        <strong>
          <IconeInfo /> {t('mobile.parametres.regleTitre')}
        </strong>
        <p>{t('mobile.parametres.regleTexte')}</p>
      </div>
    </Groupe>
  );
}
