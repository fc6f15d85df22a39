import { IonContent, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { checkmark, keyOutline } from 'ionicons/icons';
import { type FormEvent, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { estInjoignable, messageErreur } from '../../core/http/erreurs';
import { deconnecter } from '../../core/session/deconnecter';
import { useSession } from '../../core/session/useSession';
import { remplacerMotDePasseProvisoire } from './api';
import { BoutonPrincipal, ChampMotDePasse, type Message, ZoneMessage } from './champs';
import { LONGUEUR_MOT_DE_PASSE, reglesMotDePasse } from './reglesMotDePasse';
import '../../ui/boutons.css';
import './connexion.css';
import { Feuille } from '../../ui/Feuille';

const doitChanger = (): boolean => {
  const { token, user } = useSession.getState();
  return Boolean(token && user?.motDePasseProvisoire);
};

/** Forces a member signed in with a temporary password to choose their own. */
export function EcranMotDePasseProvisoire() {
  const { t } = useTranslation();
  const clientRequetes = useQueryClient();
  const nom = useSession((s) => s.user?.nom ?? '');
  const connecter = useSession((s) => s.connecter);
  const [motDePasse, setMotDePasse] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [visible, setVisible] = useState(false);
  const [envoi, setEnvoi] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const enVol = useRef(false);
  const idRegles = useId();

  const regles = reglesMotDePasse(motDePasse);
  const identiques = confirmation === motDePasse;
  const prenom = nom.trim().split(/\s+/)[0];
  const basculer = () => setVisible((v) => !v);

  const soumettre = async (e: FormEvent) => {
    e.preventDefault();
    if (!regles.valide || !identiques || enVol.current) return;
    enVol.current = true;
    setEnvoi(true);
    setMessage(null);
    try {
      connecter(await remplacerMotDePasseProvisoire(motDePasse));
      clientRequetes.invalidateQueries();
    } catch (erreur) {
      setMessage(
        estInjoignable(erreur)
          ? { reseau: true, texte: t('motDePasseProvisoire.reseau') }
          : { reseau: false, texte: messageErreur(erreur) ?? t('motDePasseProvisoire.erreur') },
      );
    } finally {
      enVol.current = false;
      setEnvoi(false);
    }
  };

  const lignes = [
    { ok: regles.longueur, texte: t('motDePasseProvisoire.regleLongueur', { min: LONGUEUR_MOT_DE_PASSE }) },
    { ok: regles.lettre, texte: t('motDePasseProvisoire.regleLettre') },
    { ok: regles.chiffre, texte: t('motDePasseProvisoire.regleChiffre') },
  ];

  return (
    <div className="cx-corps">
      <div className="mdp-bandeau">
        <span className="pastille-ronde cx-pastille" aria-hidden="true">
          <IonIcon icon={keyOutline} />
        </span>
        <h2>
          {prenom ? t('motDePasseProvisoire.titreNom', { nom: prenom }) : t('motDePasseProvisoire.titre')}
        </h2>
        <p>{t('motDePasseProvisoire.texte')}</p>
      </div>
      <form className="cx-formulaire" noValidate onSubmit={soumettre}>
        <ChampMotDePasse
          libelle={t('motDePasseProvisoire.nouveau')}
          valeur={motDePasse}
          changer={setMotDePasse}
          visible={visible}
          basculer={basculer}
          autoComplete="new-password"
        />
        <p id={idRegles} className="mdp-regles-titre">
          {t('motDePasseProvisoire.regles')}
        </p>
        <ul className="mdp-regles" aria-labelledby={idRegles}>
          {lignes.map((l) => (
            <li key={l.texte} className={l.ok ? 'ok' : undefined}>
              <span className="mdp-coche" aria-hidden="true">
                {l.ok && <IonIcon icon={checkmark} />}
              </span>
              <span>{l.texte}</span>
              <span className="lecteur-seul">
                {' '}
                {t(l.ok ? 'motDePasseProvisoire.regleOk' : 'motDePasseProvisoire.regleManque')}
              </span>
            </li>
          ))}
        </ul>
        <ChampMotDePasse
          libelle={t('motDePasseProvisoire.confirmation')}
          valeur={confirmation}
          changer={setConfirmation}
          visible={visible}
          basculer={basculer}
          autoComplete="new-password"
        />
        {confirmation !== '' && !motDePasse.startsWith(confirmation) && (
          <p role="alert" className="mdp-comparaison differents">
            {t('motDePasseProvisoire.differents')}
          </p>
        )}
        {confirmation !== '' && identiques && regles.valide && (
          <p className="mdp-comparaison identiques">
            <IonIcon icon={checkmark} aria-hidden="true" />
            <span>{t('motDePasseProvisoire.identiques')}</span>
          </p>
        )}
        <ZoneMessage message={message} />
        <BoutonPrincipal
          occupe={envoi}
          desactive={!regles.valide || !identiques}
          texte={t('motDePasseProvisoire.enregistrer')}
          texteOccupe={t('motDePasseProvisoire.enCours')}
        />
      </form>
      <p className="cx-confidentialite">{t('motDePasseProvisoire.securite')}</p>
      <button type="button" className="cx-lien mdp-deconnexion" onClick={deconnecter}>
        {t('motDePasseProvisoire.deconnexion')}
      </button>
    </div>
  );
}

/** Open exactly while the session holds a token for a member flagged with a temporary password. */
export function ModaleMotDePasseProvisoire() {
  const ouverte = useSession((s) => Boolean(s.token && s.user?.motDePasseProvisoire));
  return (
    <Feuille
      isOpen={ouverte}
      backdropDismiss={false}
      // Read at the moment of the dismissal: only a session without the flag lets it go.
      canDismiss={async () => !doitChanger()}
      className="modale-connexion modale-mot-de-passe"
    >
      <IonContent className="cx-contenu">
        <EcranMotDePasseProvisoire />
      </IonContent>
    </Feuille>
  );
}

export default ModaleMotDePasseProvisoire;
