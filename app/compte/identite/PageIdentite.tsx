import { IonContent, IonPage } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ChangeEvent, type ReactNode, useRef, useState } from 'react';
import { formaterDate } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useCleIntention } from '../../core/http/useCleIntention';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { compresserPhoto, type PhotoCompressee } from '../../ui/compresserPhoto';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { RoueAttente } from '../../ui/elementsToolkit';
import { IllustrationIdentite } from '../../ui/illustrations';
import { ouvrirLien } from '../../ui/ouvrirLien';
import { LigneSquelette } from '../../ui/Squelettes';
import { urlDocumentLegal } from '../api';
import { CLE_PORTEFEUILLE, CLE_VERIFICATION } from '../cles';
import { requeteVerification } from '../requetes';
import type { EtatVerification, StatutVerification } from '../types';
import { envoyerPieces, PIECES_IDENTITE } from './api';
import type { PieceIdentite } from './cadrage';
import {
  IconeBouclier,
  IconeBouclierCoche,
  IconeCarte,
  IconeCoche,
  IconeHorloge,
  IconeLumiere,
  IconeReprendre,
  IconeVisage,
} from './icones';
import { ViseurIdentite } from './ViseurIdentite';
import '../../ui/boutons.css';
import '../../ui/Squelettes.css';
import './identite.css';

/** The status pill of each state, in the colours of the order families. */
export const FAMILLES_VERIFICATION: Record<StatutVerification, string> = {
  non_demandee: 'attente',
  en_attente: 'a_remettre',
  validee: 'bloque',
  refusee: 'litige',
};

export const ICONES_PIECES: Record<PieceIdentite, typeof IconeCarte> = {
  cniRecto: IconeCarte,
  cniVerso: IconeCarte,
  selfie: IconeVisage,
};

const DATE_SOUMISSION: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};

/** null: the status view; 0 to 2: the capture of that piece; 3: the recap. */
type Etape = null | 0 | 1 | 2 | 3;
type Pieces = Partial<Record<PieceIdentite, PhotoCompressee>>;

function NoteConfidentialite() {
  const { t } = useTraduction();
  return (
    <div className="id-confidentialite">
      <IconeBouclier taille={20} />
      <p>
        {t('mobile.identite.confidentialite')}{' '}
        <button
          type="button"
          className="id-lien"
          onClick={() => ouvrirLien(urlDocumentLegal('politique-confidentialite'))}
        >
          {t('mobile.identite.politique')}
        </button>
      </p>
    </div>
  );
}

function VueStatut({ etat, commencer }: { etat: EtatVerification; commencer: () => void }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const statut = etat.statut;
  const soumise = etat.verification?.soumiseAt;
  const motif = etat.verification?.motifRefus?.trim();
  const aFaire = statut === 'non_demandee' || statut === 'refusee';
  return (
    <div className="id-statut">
      {statut === 'validee' ? (
        <span className="pastille-ronde id-badge id-badge-succes" aria-hidden="true">
          <IconeBouclierCoche taille={34} />
        </span>
      ) : statut === 'en_attente' ? (
        <span className="pastille-ronde id-badge" aria-hidden="true">
          <IconeHorloge taille={34} />
        </span>
      ) : (
        <IllustrationIdentite />
      )}
      <span className={`pastille-statut famille-${FAMILLES_VERIFICATION[statut]}`}>
        {statut === 'non_demandee' && etat.requise
          ? t('mobile.identite.requise')
          : t(`mobile.identite.statuts.${statut}`)}
      </span>
      <h2>{t(`mobile.identite.titres.${statut}`)}</h2>
      <p>
        {statut === 'en_attente' && soumise
          ? t('mobile.identite.enAttenteTexte', { date: formaterDate(soumise, langue, DATE_SOUMISSION) })
          : t(`mobile.identite.textes.${statut}`)}
      </p>
      {statut === 'refusee' ? (
        <div className="id-motif" role="note">
          <strong>{t('mobile.identite.motif')}</strong>
          <p>{motif ? etat.verification?.motifRefus : t('mobile.identite.motifInconnu')}</p>
        </div>
      ) : null}
      {aFaire ? (
        <>
          <ol className="id-etapes">
            <li>{t('mobile.identite.etape1')}</li>
            <li>{t('mobile.identite.etape2')}</li>
            <li>{t('mobile.identite.etape3')}</li>
          </ol>
          <button type="button" className="bouton bouton-principal id-plein" onClick={commencer}>
            {statut === 'refusee' ? <IconeReprendre taille={18} /> : null}
            {t(statut === 'refusee' ? 'mobile.identite.renvoyer' : 'mobile.identite.commencer')}
          </button>
        </>
      ) : null}
      <NoteConfidentialite />
    </div>
  );
}

function Progression({ etape }: { etape: number }) {
  const { t } = useTraduction();
  return (
    <ol
      className="id-progression"
      aria-label={t('mobile.identite.progression', { etape: Math.min(etape + 1, 3), total: 3 })}
    >
      {PIECES_IDENTITE.map((piece, i) => {
        const etat = i < etape ? 'faite' : i === etape ? 'active' : 'a-venir';
        return (
          <li key={piece} className={`id-progression-${etat}`}>
            <span className="id-disque">{i < etape ? <IconeCoche taille={14} /> : i + 1}</span>
            {t(`mobile.identite.pieces.${piece}.court`)}
          </li>
        );
      })}
    </ol>
  );
}

/** The identity check: its state, then the three-photo wizard and the upload. */
export function PageIdentite() {
  const { t } = useTraduction();
  const client = useQueryClient();
  const actif = useMembreActif();
  const requete = useQuery({ ...requeteVerification(), enabled: actif });
  const [etape, setEtape] = useState<Etape>(null);
  const [pieces, setPieces] = useState<Pieces>({});
  const [viseur, setViseur] = useState(false);
  const [traitement, setTraitement] = useState(false);
  const [pourcentage, setPourcentage] = useState<number | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const intention = useCleIntention();
  const fichier = useRef<HTMLInputElement>(null);
  const envoi = pourcentage !== null;

  const commencer = () => {
    setPieces({});
    intention.oublier();
    setErreur(null);
    setEtape(0);
  };

  const recevoir = async (image: string | Blob) => {
    if (etape === null || etape > 2) return;
    const piece = PIECES_IDENTITE[etape];
    setViseur(false);
    setTraitement(true);
    setErreur(null);
    try {
      const photo = await compresserPhoto(image);
      intention.oublier();
      setPieces((p) => ({ ...p, [piece]: photo }));
    } catch {
      setErreur(t('mobile.identite.photoIllisible'));
    } finally {
      setTraitement(false);
    }
  };

  const choisi = (e: ChangeEvent<HTMLInputElement>) => {
    const f = e.target.files?.[0];
    // Emptied so that choosing the same file again still reports a change.
    e.target.value = '';
    if (f) void recevoir(f);
  };

  const envoyer = async () => {
    const { cniRecto, cniVerso, selfie } = pieces;
    if (!cniRecto || !cniVerso || !selfie || envoi) return;
    setErreur(null);
    setPourcentage(0);
    try {
      const reponse = await envoyerPieces(
        { cniRecto: cniRecto.blob, cniVerso: cniVerso.blob, selfie: selfie.blob },
        setPourcentage,
        intention.cle(),
      );
      intention.apres();
      client.setQueryData(CLE_VERIFICATION, reponse);
      void client.invalidateQueries({ queryKey: CLE_PORTEFEUILLE });
      setPieces({});
      setEtape(null);
    } catch (e) {
      intention.apres(e);
      setErreur(messageErreur(e) ?? t('connexion.erreurInconnue'));
    } finally {
      setPourcentage(null);
    }
  };

  const boiteErreur = erreur ? (
    <p className="id-erreur" role="alert">
      {erreur}
    </p>
  ) : null;

  let contenu: ReactNode;
  if (etape === null) {
    if (requete.data) contenu = <VueStatut etat={requete.data} commencer={commencer} />;
    else if (requete.isError)
      contenu = (
        <p className="id-erreur" role="alert">
          {messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}
        </p>
      );
    else
      contenu = (
        <>
          <LigneSquelette />
          <LigneSquelette />
          <LigneSquelette />
        </>
      );
  } else if (etape < 3) {
    const piece = PIECES_IDENTITE[etape];
    const photo = pieces[piece];
    const Icone = ICONES_PIECES[piece];
    const selfie = piece === 'selfie';
    contenu = (
      <div className="id-capture">
        <Progression etape={etape} />
        <h2>{t(`mobile.identite.pieces.${piece}.titre`)}</h2>
        <p>{t(`mobile.identite.pieces.${piece}.texte`)}</p>
        <div className={selfie ? 'id-cadre id-cadre-selfie' : 'id-cadre'}>
          {traitement ? (
            <RoueAttente name="crescent" />
          ) : photo ? (
            <img src={photo.apercu} alt={t(`mobile.identite.pieces.${piece}.court`)} />
          ) : (
            <Icone taille={48} />
          )}
        </div>
        <ul className="id-conseils">
          <li>
            <IconeLumiere taille={18} />
            {t('mobile.identite.conseils.lumiere')}
          </li>
          {selfie ? (
            <>
              <li>
                <IconeVisage taille={18} />
                {t('mobile.identite.conseils.visage')}
              </li>
              <li>
                <IconeVisage taille={18} />
                {t('mobile.identite.conseils.accessoires')}
              </li>
            </>
          ) : (
            <>
              <li>
                <IconeCarte taille={18} />
                {t('mobile.identite.conseils.entier')}
              </li>
              <li>
                <IconeLumiere taille={18} />
                {t('mobile.identite.conseils.reflet')}
              </li>
            </>
          )}
        </ul>
        {boiteErreur}
        <div className="id-actions">
          {photo ? (
            <>
              <button
                type="button"
                className="bouton bouton-principal"
                disabled={traitement}
                onClick={() => setEtape((etape + 1) as Etape)}
              >
                {t('mobile.identite.photoNette')}
              </button>
              <button
                type="button"
                className="bouton bouton-secondaire"
                disabled={traitement}
                onClick={() => setViseur(true)}
              >
                {t('mobile.identite.reprendre')}
              </button>
            </>
          ) : (
            <>
              <button
                type="button"
                className="bouton bouton-principal"
                disabled={traitement}
                onClick={() => setViseur(true)}
              >
                {t('mobile.identite.prendre')}
              </button>
              <button
                type="button"
                className="bouton bouton-secondaire"
                disabled={traitement}
                onClick={() => fichier.current?.click()}
              >
                {t('mobile.identite.galerie')}
              </button>
            </>
          )}
          <button
            type="button"
            className="bouton bouton-discret"
            onClick={() => (etape === 0 ? setEtape(null) : setEtape((etape - 1) as Etape))}
          >
            {t(etape === 0 ? 'commun.annuler' : 'mobile.identite.precedent')}
          </button>
        </div>
      </div>
    );
  } else {
    contenu = (
      <div className="id-recap">
        <h2>{t('mobile.identite.recapTitre')}</h2>
        <p>{t('mobile.identite.recapTexte')}</p>
        <div className="id-vignettes">
          {PIECES_IDENTITE.map((piece, i) => (
            <button
              key={piece}
              type="button"
              className="id-vignette"
              disabled={envoi}
              onClick={() => setEtape(i as Etape)}
            >
              {pieces[piece] ? <img src={pieces[piece].apercu} alt="" /> : null}
              <span>{t(`mobile.identite.pieces.${piece}.court`)}</span>
            </button>
          ))}
        </div>
        <NoteConfidentialite />
        {boiteErreur}
        <button
          type="button"
          className="bouton bouton-principal id-plein"
          disabled={envoi}
          onClick={() => void envoyer()}
        >
          {envoi ? (
            <>
              <RoueAttente name="crescent" />
              {t('mobile.identite.envoi', { pourcentage })}
            </>
          ) : (
            t('mobile.identite.envoyer')
          )}
        </button>
        {envoi ? (
          <div
            className="id-barre"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={pourcentage}
            aria-label={t('mobile.identite.envoi', { pourcentage })}
          >
            <span style={{ width: `${pourcentage}%` }} />
          </div>
        ) : null}
        <button type="button" className="bouton bouton-discret" disabled={envoi} onClick={() => setEtape(2)}>
          {t('mobile.identite.precedent')}
        </button>
      </div>
    );
  }

  const pieceCourante = etape !== null && etape < 3 ? PIECES_IDENTITE[etape] : null;
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.compte.identite')} />
      <IonContent>
        <div className="id-page">{contenu}</div>
        <input ref={fichier} type="file" accept="image/*" hidden onChange={choisi} />
      </IonContent>
      {viseur && pieceCourante ? (
        <ViseurIdentite
          piece={pieceCourante}
          fermer={() => setViseur(false)}
          recevoir={(i) => void recevoir(i)}
        />
      ) : null}
    </IonPage>
  );
}

export default PageIdentite;
