/*
 * Draws the help group of the settings page: a help row and a contact row that both lead to the
 * help page, one row for each legal document, the credits, and an about row. Two reads feed it:
 * the support contact words the contact row, and the server's health check joins the version,
 * build and host in the about row. Nothing waits for either read, since both rows have a text for
 * missing data.
 */
import { useQuery } from '@tanstack/react-query';
import { chemins } from '../../core/chemins';
import { URL_SERVEUR, URL_SITE_PUBLIC } from '../../core/configuration';
import { telephoneAffiche } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { ouvrirLien } from '../../ui/ouvrirLien';
import { urlDocumentLegal } from '../api';
import { IconeAide, IconeBouclier, IconeBulle, IconeCode, IconeDocument, IconeInfo } from '../iconesCompte';
import { BUILD_APP, DOCUMENTS_LEGAUX, hoteServeur, VERSION_APP } from '../reglagesPage';
import { requeteSante, useContactSupport } from '../requetes';

/**
 * One minute between health checks while the group is mounted. The timer fires whatever the
 * query's own 30-second freshness says, and pauses while the app is in the background.
 */
const DELAI_SANTE_MS = 60_000;

export function GroupeAide() {
  const { t } = useTraduction();
  // Undefined until the read succeeds, so the contact row starts on the form's text.
  const contact = useContactSupport().data;
  const sante = useQuery({
    ...requeteSante(),
    refetchInterval: DELAI_SANTE_MS,
    refetchIntervalInBackground: false,
  });
  // The last answer is tested before the fetch state, so the check repeated each minute does not
  // flip an online server back to "checking". That text shows while a fetch runs with no true
  // answer held; with no fetch running either, the server reads as unreachable.
  const etatServeur =
    sante.data === true
      ? t('mobile.profil.enLigne')
      : sante.isFetching
        ? t('mobile.profil.verification')
        : t('mobile.profil.injoignable');
  // Email wins over WhatsApp, and an empty string counts as absent for both. The WhatsApp number
  // comes without its plus sign, which is added here before formatting.
  const detailContact = contact?.email
    ? contact.email
    : contact?.whatsapp
      ? `WhatsApp ${telephoneAffiche(`+${contact.whatsapp}`)}`
      : t('mobile.reglagesCompte.formulaireContact');
  return (
    <Groupe titre={t('mobile.parametres.aideInfos')}>
      <Ligne
        icone={<IconeAide />}
        libelle={t('mobile.parametres.centreAide')}
        detail={t('mobile.parametres.centreAideDetail')}
        vers={chemins.aide()}
      />
      <Ligne
        icone={<IconeBulle />}
        libelle={t('mobile.aide.contacter')}
        detail={detailContact}
        vers={chemins.aide()}
      />
      {DOCUMENTS_LEGAUX.map((document) => (
        <Ligne
          key={document}
          icone={document === 'protection-acheteur' ? <IconeBouclier /> : <IconeDocument />}
          libelle={t(`mobile.reglagesCompte.documents.${document}`)}
          detail={t('mobile.reglagesCompte.documentDetail')}
          onClick={() => ouvrirLien(urlDocumentLegal(document))}
        />
      ))}
      <Ligne
        icone={<IconeCode />}
        libelle={t('mobile.parametres.credits')}
        detail={t('mobile.parametres.creditsDetail')}
        onClick={() => ouvrirLien(`${URL_SITE_PUBLIC}/demo/CREDITS.json`)}
      />
      <Ligne
        icone={<IconeInfo />}
        libelle={t('mobile.parametres.aPropos')}
        detail={[
          t('mobile.parametres.versionBuild', { version: VERSION_APP, build: BUILD_APP }),
          etatServeur,
          hoteServeur(URL_SERVEUR),
        ].join(' · ')}
      />
    </Groupe>
  );
}
