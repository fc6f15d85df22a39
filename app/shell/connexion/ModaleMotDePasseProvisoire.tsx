/*
 * Shows a sheet that stays open while the session holds a token for a member flagged with a
 * temporary password, and collects the replacement. The two typed values live in local state, and
 * the rules, the match and the button's state are worked out from them on each render. Submitting
 * hands the password to the write hook, which puts the server's answer into the session. Nothing
 * here closes the sheet directly: it follows the session, so it goes once the flag is gone or the
 * member signs out.
 */
import { IonContent } from '@ionic/react';
import { checkmark, keyOutline } from 'ionicons/icons';
import { type FormEvent, useId, useState } from 'react';
import { deconnecter } from '../../core/session/deconnecter';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { BlocMotDePasse, ChampMotDePasse, type Message } from './champs';
import { messageEchec, useRemplacerMotDePasseProvisoire } from './ecritures';
import { LONGUEUR_MOT_DE_PASSE, reglesMotDePasse } from './reglesMotDePasse';
import '../../ui/boutons.css';
import './connexion.css';
import { Feuille } from '../../ui/Feuille';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * Reads the store directly rather than through the hook, so the answer is the session's state at
 * the moment of the call, not that of the last render.
 */
const doitChanger = (): boolean => {
  const { token, user } = useSession.getState();
  // A missing user or an absent flag counts as false, so a signed-out session never holds the
  // sheet back.
  return Boolean(token && user?.motDePasseProvisoire);
};

/** Forces a member signed in with a temporary password to choose their own. */
export function EcranMotDePasseProvisoire() {
  const { t } = useTraduction();
  // The fallback keeps the split below working when the session has no user.
  const nom = useSession((s) => s.user?.nom ?? '');
  const [motDePasse, setMotDePasse] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [visible, setVisible] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const remplacer = useRemplacerMotDePasseProvisoire();
  const idRegles = useId();

  const regles = reglesMotDePasse(motDePasse);
  // Two empty fields also match, so this is only useful together with `regles.valide`.
  const identiques = confirmation === motDePasse;
  // First word of the name: " Awa Marie " gives "Awa". An empty name gives an empty string, which
  // selects the title without a name.
  const prenom = nom.trim().split(/\s+/)[0];
  // One switch serves both password fields, so they are shown or hidden together.
  const basculer = () => setVisible((v) => !v);

  const soumettre = async (e: FormEvent) => {
    // Comes before the early return, otherwise a refused submit would let the browser send the
    // form and reload the page.
    e.preventDefault();
    // Repeats the button's conditions and also asks the write itself whether it is in flight,
    // since a second submit can arrive before the disabled button is drawn.
    if (!regles.valide || !identiques || remplacer.enVol()) return;
    setMessage(null);
    const issue = await remplacer.lancer(motDePasse);
    // Success needs no branch, because the write has already updated the session.
    if (issue && !issue.ok) {
      setMessage(messageEchec(issue, t('motDePasseProvisoire.reseau'), t('motDePasseProvisoire.erreur')));
    }
  };

  // One row per rule, so a member sees which one is still unmet; the text doubles as the list key
  // and must differ between rows.
  const lignes = [
    { ok: regles.longueur, texte: t('motDePasseProvisoire.regleLongueur', { min: LONGUEUR_MOT_DE_PASSE }) },
    { ok: regles.lettre, texte: t('motDePasseProvisoire.regleLettre') },
    { ok: regles.chiffre, texte: t('motDePasseProvisoire.regleChiffre') },
  ];

  // The mismatch alert waits until the confirmation stops being a prefix of the password. With
  // "abcdefg1", typing "abc" shows nothing, while "abd" or "abcdefg12" shows it.
  return (
    <div className="cx-corps">
      <div className="mdp-bandeau">
        <span className="pastille-ronde cx-pastille" aria-hidden="true">
          <IconeJeu icon={keyOutline} />
        </span>
        <h2>
          {prenom ? t('motDePasseProvisoire.titreNom', { nom: prenom }) : t('motDePasseProvisoire.titre')}
        </h2>
        <p>{t('motDePasseProvisoire.texte')}</p>
      </div>
      <form className="cx-formulaire" noValidate onSubmit={soumettre}>
        <BlocMotDePasse
          champ={{
            libelle: t('motDePasseProvisoire.nouveau'),
            valeur: motDePasse,
            changer: setMotDePasse,
            visible,
            basculer,
            autoComplete: 'new-password',
          }}
          message={message}
          bouton={{
            occupe: remplacer.enCours,
            desactive: !regles.valide || !identiques,
            texte: t('motDePasseProvisoire.enregistrer'),
            texteOccupe: t('motDePasseProvisoire.enCours'),
          }}
        >
          <p id={idRegles} className="mdp-regles-titre">
            {t('motDePasseProvisoire.regles')}
          </p>
          <ul className="mdp-regles" aria-labelledby={idRegles}>
            {lignes.map((l) => (
              <li key={l.texte} className={l.ok ? 'ok' : undefined}>
                <span className="mdp-coche" aria-hidden="true">
                  {l.ok && <IconeJeu icon={checkmark} />}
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
              <IconeJeu icon={checkmark} aria-hidden="true" />
              <span>{t('motDePasseProvisoire.identiques')}</span>
            </p>
          )}
        </BlocMotDePasse>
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
  // Must remain the same condition as `doitChanger`: if they differed, the sheet could be told to
  // close while `canDismiss` still refused.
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
