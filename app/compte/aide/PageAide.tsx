// Getting help: the questions members ask, the support channels and a message to the team.
import { IonContent, IonPage } from '@ionic/react';
import { telephoneAffiche } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { Groupe } from '../../ui/Groupe';
import { Icone } from '../../ui/icones';
import { Ligne } from '../../ui/Ligne';
import { ouvrirLien } from '../../ui/ouvrirLien';
import { useContactSupport } from '../requetes';
import { FormulaireSupport } from './FormulaireSupport';
import { lienEmail, lienWhatsApp } from './liens';
import './aide.css';

/**
 * Each entry completes two translation keys, `mobile.aide.q` for the question and `mobile.aide.r`
 * for the answer, so adding one takes both texts. `as const` keeps the literal values, which lets
 * those keys be typed exactly. The order here is the order on the page.
 */
export const SUJETS_AIDE = [
  'paiement',
  'code',
  'refus',
  'litige',
  'contournement',
  'vendre',
  'livreur',
] as const;

const IconeBulle = () => (
  <Icone taille={20}>
    <path d="M4 5h16v11H9l-5 4z" />
  </Icone>
);
const IconeCourriel = () => (
  <Icone taille={20}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 7l9 6 9-6" />
  </Icone>
);

/** Help: the protection in short, frequent questions, the support channels and the message form. */
export function PageAide() {
  const { t } = useTraduction();
  // While loading, or after a failure with no earlier data, `data` is undefined and both links
  // below are null. The questions and the form do not wait for it.
  const contact = useContactSupport();
  const whatsapp = lienWhatsApp(contact.data?.whatsapp);
  // The address is encoded inside this link, so the row displays the trimmed address from the
  // contact data instead.
  const email = lienEmail(contact.data?.email, t('mobile.aide.sujet'));
  // When false, the contact group disappears and the form takes over its heading through
  // `enAvant`, so that heading appears once in either case.
  const avecContact = whatsapp !== null || email !== null;
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.compte.aide')} />
      <IonContent>
        <div className="as-page">
          <section className="as-protection">
            <Icone taille={28}>
              <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
              <path d="M9 12l2 2 4-4" />
            </Icone>
            <div>
              <h2>{t('protection.bandeauTitre')}</h2>
              <p>{t('mobile.aide.resume')}</p>
            </div>
          </section>
          <Groupe titre={t('mobile.aide.questions')}>
            {SUJETS_AIDE.map((sujet) => (
              <details key={sujet} className="as-question">
                <summary>
                  <span>{t(`mobile.aide.q.${sujet}`)}</span>
                  <Icone taille={18} className="as-chevron">
                    <path d="M6 9l6 6 6-6" />
                  </Icone>
                </summary>
                <p>{t(`mobile.aide.r.${sujet}`)}</p>
              </details>
            ))}
          </Groupe>
          {avecContact ? (
            <Groupe titre={t('mobile.aide.contacter')} aide={t('mobile.aide.contacterAide')}>
              {whatsapp ? (
                <Ligne
                  icone={<IconeBulle />}
                  libelle="WhatsApp"
                  detail={telephoneAffiche(`+${whatsapp.slice(whatsapp.lastIndexOf('/') + 1)}`)}
                  onClick={() => ouvrirLien(whatsapp)}
                />
              ) : null}
              {email ? (
                <Ligne
                  icone={<IconeCourriel />}
                  libelle={t('mobile.aide.email')}
                  detail={contact.data?.email?.trim()}
                  onClick={() => ouvrirLien(email)}
                />
              ) : null}
            </Groupe>
          ) : null}
          <FormulaireSupport enAvant={!avecContact} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default PageAide;
