// What buyers see of you: name, city, neighbourhood, a few words and your photo.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import {
  type ChangeEvent,
  type FormEvent,
  Suspense,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { ChampVille } from '../../annonces';
import { codeErreur } from '../../core/http/erreurs';
import { photoAppareil } from '../../core/plateforme/camera';
import { estNatif } from '../../core/plateforme/plateforme';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { RoueAttente } from '../../ui/elementsToolkit';
import { Feuille } from '../../ui/Feuille';
import { initiales } from '../../ui/initiales';
import { Ligne } from '../../ui/Ligne';
import { Toast } from '../../ui/Toast';
import { urlMedia } from '../../ui/urlMedia';
import { IconeAppareilPhoto, IconeGalerie } from '../identite/icones';
import { useEnregistrerProfil, useEnvoyerAvatar, useRetirerAvatar } from './ecritures';
import { ModaleRecadrage } from './ModaleRecadrage';
import '../../ui/boutons.css';
import '../formulaires.css';
import '../../ui/FeuilleConfirmation.css';
import './profil.css';

const MAX_NOM = 100;
const MAX_QUARTIER = 80;
const MAX_BIO = 300;
const DUREE_TOAST_MS = 2200;
/**
 * Wait between a successful save and the return to the previous page.
 */
const RETOUR_MS = 700;
const TYPES_PHOTO = 'image/jpeg,image/png,image/webp';

type Champ = 'nom' | 'ville' | 'quartier' | 'bio';
/**
 * A field with no key here has no message and is not marked as wrong.
 */
type Erreurs = Partial<Record<Champ, string>>;

// The server's refusal codes that name a field, by family then by the rest of the code.
const CHAMPS_DES_CODES: Readonly<Record<string, (reste: string) => Champ | null>> = {
  // Any rest starting with "bio" goes to the bio, for example "bio_coordonnees", while the
  // neighbourhood needs an exact match.
  compte: (reste) => (reste.startsWith('bio') ? 'bio' : reste === 'quartier_invalide' ? 'quartier' : null),
  profil: (reste) => (reste === 'nom_invalide' ? 'nom' : reste === 'ville_invalide' ? 'ville' : null),
};

/** The field a server error code belongs to, if any. */
export function champDeErreur(code: string | undefined): Champ | null {
  // For "profil.ville_invalide" the dot is at index 6: the family is "profil", the rest
  // "ville_invalide", and the result "ville". A missing code, a code without a dot, or an unknown
  // family or rest gives null, and enregistrer then falls back to the toast.
  const point = code?.indexOf('.') ?? -1;
  if (!code || point < 0) return null;
  return CHAMPS_DES_CODES[code.slice(0, point)]?.(code.slice(point + 1)) ?? null;
}

/**
 * Fractions of the sheet's height: 0 is closed. The sheet's initialBreakpoint of 0.36 has to stay
 * in this list.
 */
const PALIERS_FEUILLE = [0, 0.36];

/** A base64 data address as the bytes it holds. */
export function enBlob(adresse: string): Blob {
  // In "data:image/jpeg;base64,…" the comma is at index 22 and the payload starts at 23. Without a
  // comma the index is -1, so the slice starts at 0 and the whole text is decoded as base64.
  const virgule = adresse.indexOf(',');
  // Reads the type up to the first semicolon or comma, and falls back to JPEG when the address has
  // no such prefix.
  const type = /^data:([^;,]+)/.exec(adresse)?.[1] ?? 'image/jpeg';
  const binaire = atob(adresse.slice(virgule + 1));
  const octets = new Uint8Array(binaire.length);
  // atob returns one character per byte, with codes 0 to 255. Copying the codes keeps the bytes
  // intact, whereas a Blob built straight from the string would encode it as UTF-8 and turn each
  // code above 127 into two bytes.
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return new Blob([octets], { type });
}

/**
 * Tells addresses that hold browser memory until they are revoked from other addresses, such as
 * data ones, which need no release.
 */
const estBlob = (adresse: string | null) => adresse?.startsWith('blob:') === true;

/** The member's public profile: name, city, neighbourhood, bio and photo. */
export function PageModifierProfil() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  // Read live, unlike the text fields: uploading or removing the photo updates the session's
  // member, which refreshes the picture and shows or hides the remove buttons.
  const avatar = useSession((s) => s.user?.avatar ?? null);
  // Filled once from the session: later updates of the member never overwrite what is typed.
  const [champs, setChamps] = useState(() => {
    // getState reads the session without subscribing to it. Null values become empty strings so
    // that the inputs stay controlled.
    const u = useSession.getState().user;
    return { nom: u?.nom ?? '', ville: u?.ville ?? '', quartier: u?.quartier ?? '', bio: u?.bio ?? '' };
  });
  // Address of the picture being cropped; a non-null value opens the crop view. Whoever clears it
  // must first revoke it if it is a blob address.
  const [aRecadrer, setARecadrer] = useState<string | null>(null);
  const [feuille, setFeuille] = useState(false);
  const profil = useEnregistrerProfil();
  const envoiAvatar = useEnvoyerAvatar();
  const retraitAvatar = useRetirerAvatar();
  // Either operation disables the photo buttons on the page, so a removal cannot be started there
  // during an upload.
  const photoOccupee = envoiAvatar.enCours || retraitAvatar.enCours;
  const enregistrement = profil.enCours;
  const [erreurs, setErreurs] = useState<Erreurs>({});
  const [toast, setToast] = useState<string | null>(null);
  const fichier = useRef<HTMLInputElement>(null);
  // Keeps the same function across renders, so typing in the form does not hand the toast a new
  // callback.
  const finirToast = useCallback(() => setToast(null), []);
  const retour = useRef<number | undefined>(undefined);
  // If the member leaves before the delay ends, the pending goBack must not run, or it would leave
  // one more page.
  useEffect(() => () => window.clearTimeout(retour.current), []);

  const changer = (champ: Champ, valeur: string) => setChamps((c) => ({ ...c, [champ]: valeur }));

  const enregistrer = async (e?: FormEvent) => {
    e?.preventDefault();
    // The name is measured after trimming, so " A " counts as one character and is refused. The
    // check is repeated here because the disabled button only reflects the last render.
    if (profil.enVol() || champs.nom.trim().length < 2) return;
    // Clears the earlier messages before sending, so an error already corrected does not stay
    // under its field.
    setErreurs({});
    // Only the sent values are trimmed; the inputs keep what was typed. "  Aw  " is sent as "Aw",
    // and a neighbourhood of spaces as null.
    const issue = await profil.lancer({
      nom: champs.nom.trim(),
      ville: champs.ville || null,
      quartier: champs.quartier.trim() || null,
      bio: champs.bio.trim() || null,
    });
    // With no outcome there is nothing to report: no message is shown and the page stays.
    if (!issue) return;
    if (!issue.ok) {
      // A refusal that names a field is shown under that field; otherwise its text goes to the
      // toast. Either way the page stays open with the typed values.
      const champ = champDeErreur(codeErreur(issue.erreur));
      if (champ) setErreurs({ [champ]: issue.texte });
      else setToast(issue.texte);
      return;
    }
    setToast(t('mobile.profilEdition.enregistre'));
    // The id is kept so that unmounting can cancel the return. With no earlier page in the
    // history, the member simply stays here.
    retour.current = window.setTimeout(() => {
      if (routeur.canGoBack()) routeur.goBack();
    }, RETOUR_MS);
  };

  const prendre = async (source: 'camera' | 'galerie') => {
    setFeuille(false);
    if (!estNatif()) {
      // Browsers open the file picker only in response to a user action, so no await may come
      // before this click. Both choices lead to the same input here, and source is not used.
      fichier.current?.click();
      return;
    }
    try {
      const adresse = await photoAppareil({ source, qualite: 88, largeur: 1400 });
      // Without an address the crop view stays closed.
      if (adresse) setARecadrer(adresse);
    } catch {
      // A cancelled or failed pick changes nothing.
    }
  };

  const choisi = (e: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the reset below, which empties the input's list.
    const f = e.target.files?.[0];
    // Without this reset, picking the same file twice in a row would fire no change event.
    e.target.value = '';
    // This address stays allocated until fermerRecadrage or envoyer revokes it.
    if (f) setARecadrer(URL.createObjectURL(f));
  };

  const fermerRecadrage = () => {
    // Covers leaving the crop view without confirming; envoyer does the same release on the
    // confirming path.
    if (aRecadrer && estBlob(aRecadrer)) URL.revokeObjectURL(aRecadrer);
    setARecadrer(null);
  };

  const envoyer = async (photo: string) => {
    // The cropped photo is already a data address of its own, so the source can be released before
    // the upload starts.
    if (aRecadrer && estBlob(aRecadrer)) URL.revokeObjectURL(aRecadrer);
    setARecadrer(null);
    // envoyerAvatar expects one key per photo, and each confirmed crop is a new photo, so this
    // comes before lancer.
    envoiAvatar.oublier();
    const issue = await envoiAvatar.lancer(enBlob(photo));
    // The toast only reports the result; the new picture itself arrives through the session's
    // member.
    if (issue) setToast(issue.ok ? t('mobile.reglagesCompte.photoEnregistree') : issue.texte);
  };

  const retirer = async () => {
    // Also reached from the link on the page, where the sheet is already closed and this changes
    // nothing.
    setFeuille(false);
    const issue = await retraitAvatar.lancer();
    if (issue) setToast(issue.ok ? t('mobile.reglagesCompte.photoRetiree') : issue.texte);
  };

  const ids = useId();
  // The useId prefix keeps these ids unique in the document, while labels, hints and errors can
  // still refer to each other by field name.
  const id = (champ: string) => `${ids}-${champ}`;
  // The id given to this paragraph must match the one decrit builds, or the input would no longer
  // point to its message.
  const erreurSous = (champ: Champ) =>
    erreurs[champ] ? (
      <p className="fm-erreur" role="alert" id={id(`erreur-${champ}`)}>
        {erreurs[champ]}
      </p>
    ) : null;
  // Lists the ids that describe an input, hint first: a refused neighbourhood gets "aide-quartier"
  // then "erreur-quartier", both prefixed. With neither, undefined leaves the attribute out.
  const decrit = (champ: Champ, aide?: string) =>
    [aide && id(aide), erreurs[champ] && id(`erreur-${champ}`)].filter(Boolean).join(' ') || undefined;

  // Without an address, the button shows the initials of the name being typed, or "?" when there
  // are none.
  const adresseAvatar = urlMedia(avatar);
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.compte.modifierProfil')} />
      <IonContent>
        <form className="fm-form" onSubmit={(e) => void enregistrer(e)} noValidate>
          <div className="pe-photo">
            {/* A larger touch target for the link beside it, which is the one assistive tools read. */}
            <button
              type="button"
              className="pe-avatar"
              tabIndex={-1}
              aria-hidden="true"
              disabled={photoOccupee}
              onClick={() => setFeuille(true)}
            >
              {photoOccupee ? (
                <RoueAttente name="crescent" />
              ) : adresseAvatar ? (
                <img src={adresseAvatar} alt="" />
              ) : (
                <span className="pe-initiales">{initiales(champs.nom) || '?'}</span>
              )}
              <span className="pe-badge" aria-hidden="true">
                <IconeAppareilPhoto taille={16} />
              </span>
            </button>
            <div className="pe-liens">
              <button
                type="button"
                className="fm-lien"
                disabled={photoOccupee}
                onClick={() => setFeuille(true)}
              >
                {t('mobile.profilEdition.changerPhoto')}
              </button>
              {avatar ? (
                <button
                  type="button"
                  className="fm-lien pe-discret"
                  disabled={photoOccupee}
                  onClick={() => void retirer()}
                >
                  {t('mobile.profilEdition.retirerPhoto')}
                </button>
              ) : null}
            </div>
          </div>

          <div className="fm-champ">
            <label className="fm-libelle" htmlFor={id('nom')}>
              {t('connexion.labelNom')}
            </label>
            <input
              id={id('nom')}
              aria-describedby={decrit('nom')}
              className={erreurs.nom ? 'fm-saisie en-erreur' : 'fm-saisie'}
              value={champs.nom}
              maxLength={MAX_NOM}
              autoComplete="nickname"
              aria-invalid={erreurs.nom ? true : undefined}
              onChange={(e) => changer('nom', e.target.value)}
            />
            {erreurSous('nom')}
          </div>

          <div className="fm-champ">
            <span className="fm-libelle">{t('mobile.reglagesCompte.ville')}</span>
            <Suspense fallback={<div className="champ-ville" />}>
              <ChampVille
                valeur={{ ville: champs.ville, quartier: null }}
                choisir={(choix) => {
                  // A choice that carries no neighbourhood keeps the one already in the form, and
                  // a cleared city becomes an empty string, which enregistrer sends as null.
                  setChamps((c) => ({
                    ...c,
                    ville: choix.ville ?? '',
                    quartier: choix.quartier ? choix.quartier : c.quartier,
                  }));
                }}
              />
            </Suspense>
            {erreurSous('ville')}
          </div>

          <div className="fm-champ">
            <label className="fm-libelle" htmlFor={id('quartier')}>
              {t('mobile.profilEdition.quartier')}
            </label>
            <input
              id={id('quartier')}
              aria-describedby={decrit('quartier', 'aide-quartier')}
              className={erreurs.quartier ? 'fm-saisie en-erreur' : 'fm-saisie'}
              value={champs.quartier}
              maxLength={MAX_QUARTIER}
              autoComplete="address-level3"
              onChange={(e) => changer('quartier', e.target.value)}
            />
            <span className="fm-aide" id={id('aide-quartier')}>
              {t('mobile.reglagesCompte.quartierPrive')}
            </span>
            {erreurSous('quartier')}
          </div>

          <div className="fm-champ">
            <label className="fm-libelle" htmlFor={id('bio')}>
              {t('mobile.profilEdition.bio')}
            </label>
            <textarea
              id={id('bio')}
              aria-describedby={decrit('bio', 'aide-bio')}
              className={erreurs.bio ? 'fm-saisie en-erreur' : 'fm-saisie'}
              rows={4}
              value={champs.bio}
              maxLength={MAX_BIO}
              placeholder={t('mobile.profilEdition.bioPlaceholder')}
              onChange={(e) => changer('bio', e.target.value)}
            />
            <span className="fm-aide" id={id('aide-bio')}>
              {t('mobile.profilEdition.bioAide', { restant: MAX_BIO - champs.bio.length })}
              {' · '}
              {t('mobile.reglagesCompte.bioRegle')}
            </span>
            {erreurSous('bio')}
          </div>

          <button
            type="submit"
            className="bouton bouton-principal"
            disabled={enregistrement || champs.nom.trim().length < 2}
          >
            {enregistrement ? t('connexion.enCours') : t('mobile.profilEdition.enregistrer')}
          </button>
        </form>
        <input ref={fichier} type="file" accept={TYPES_PHOTO} hidden onChange={choisi} />
      </IonContent>

      <Feuille
        isOpen={feuille}
        className="feuille feuille-photo"
        breakpoints={PALIERS_FEUILLE}
        initialBreakpoint={0.36}
        handle={false}
        aria-label={t('mobile.profilEdition.changerPhoto')}
        onDidDismiss={() => setFeuille(false)}
      >
        <div className="feuille-poignee" aria-hidden="true" />
        <div className="pe-feuille">
          <h2>{t('mobile.profilEdition.changerPhoto')}</h2>
          <Ligne
            icone={<IconeAppareilPhoto taille={20} />}
            libelle={t('mobile.reglagesCompte.prendrePhoto')}
            chevron={false}
            onClick={() => void prendre('camera')}
          />
          <Ligne
            icone={<IconeGalerie taille={20} />}
            libelle={t('mobile.reglagesCompte.choisirGalerie')}
            chevron={false}
            onClick={() => void prendre('galerie')}
          />
          {avatar ? (
            <Ligne
              danger
              libelle={t('mobile.profilEdition.retirerPhoto')}
              chevron={false}
              onClick={() => void retirer()}
            />
          ) : null}
        </div>
      </Feuille>
      <ModaleRecadrage source={aRecadrer} fermer={fermerRecadrage} valider={(p) => void envoyer(p)} />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageModifierProfil;
