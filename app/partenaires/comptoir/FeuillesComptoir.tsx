// The four gesture sheets of the counter: drop-off, hand-over, refusal at the counter, give-back.
import { useEffect, useState } from 'react';
import { CarteRemise, type CorpsRemise, ModaleScanner } from '../../commandes/remise';
import { formaterDate } from '../../core/formats';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import type { PhotoCompressee } from '../../ui/compresserPhoto';
import { Feuille } from '../../ui/Feuille';
import { useEnregistrerDepot, useEnregistrerRefus, useRemettreColis, useRendreColis } from './ecritures';
import { BoutonAction, CasePhoto, ChampReference, ErreurFeuille } from './elements';
import { FeuilleComptoir } from './FeuilleComptoir';
import { IconeAttention, IconeColis, IconeRemis, IconeRetourColis, IconeScan } from './icones';
import { normaliserCodeColis, normaliserSachet } from './outils';
import type { ColisComptoir, ColisRemis } from './types';

/** The chips of the hand-over sheet: the first parcels at the counter, never more. */
export const PUCES_MAX = 12;
export const REFERENCE_MIN = 5;

const P55 = [0, 0.55];

interface ProprietesGeste {
  ouverte: boolean;
  fermer: () => void;
}

export function FeuilleDepot({
  ouverte,
  fermer,
  reference: initiale,
  enregistre,
}: ProprietesGeste & { reference: string; enregistre: (reference: string) => void }) {
  const { t } = useTraduction();
  const [reference, setReference] = useState('');
  const [sachet, setSachet] = useState('');
  const [photo, setPhoto] = useState<PhotoCompressee | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [scan, setScan] = useState<'reference' | 'sachet' | null>(null);
  useEffect(() => {
    if (!ouverte) return;
    setReference(initiale);
    setSachet('');
    setPhoto(null);
    setErreur(null);
  }, [ouverte, initiale]);

  const numero = normaliserSachet(sachet);
  const pret = reference.length >= REFERENCE_MIN && numero.length >= 2 && photo !== null;
  const depot = useEnregistrerDepot();
  const envoyer = async () => {
    if (!photo) return;
    setErreur(null);
    const issue = await depot.lancer({ reference, numeroSachet: numero, photo });
    if (!issue) return;
    if (!issue.ok) setErreur(issue.texte);
    else {
      vibrer('moyenne');
      enregistre(reference);
    }
  };

  return (
    <FeuilleComptoir
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.92}
      icone={<IconeColis />}
      titre={t('mobile.comptoir.depotTitre')}
      apres={
        <ModaleScanner
          ouvert={scan !== null}
          fermer={() => setScan(null)}
          lire={(texte) => {
            if (scan === 'sachet') setSachet(normaliserSachet(texte));
            else setReference(normaliserCodeColis(texte));
            setScan(null);
          }}
          titre={t(scan === 'sachet' ? 'mobile.course.scannerSachet' : 'mobile.comptoir.scannerReference')}
          aide={t(scan === 'sachet' ? 'mobile.scanner.aideSachet' : 'mobile.comptoir.scannerReferenceAide')}
        />
      }
    >
      <p>{t('mobile.comptoir.depotTexte')}</p>
      <ChampReference valeur={reference} changer={setReference} scanner={() => setScan('reference')} />
      <label className="comptoir-champ">
        <span className="comptoir-libelle">{t('mobile.course.sachet')}</span>
        <span className="champ-cadre">
          <input
            value={sachet}
            onChange={(e) => setSachet(e.target.value)}
            maxLength={40}
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            placeholder="SC-000123"
          />
          <button
            type="button"
            className="comptoir-scan"
            aria-label={t('mobile.course.scannerSachet')}
            onClick={() => setScan('sachet')}
          >
            <IconeScan />
          </button>
        </span>
        <span className="comptoir-aide">{t('mobile.comptoir.sachetAide')}</span>
      </label>
      <CasePhoto
        libelle={t('mobile.comptoir.photoDepot')}
        aide={t('mobile.comptoir.photoDepotAide')}
        photo={photo}
        changer={setPhoto}
      />
      <ErreurFeuille texte={erreur} />
      <BoutonAction
        libelle={t('mobile.comptoir.depotValider')}
        action={envoyer}
        occupe={depot.enCours}
        desactive={!pret}
      />
    </FeuilleComptoir>
  );
}

const DATE_LONGUE: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };

export function FeuilleRetrait({
  ouverte,
  fermer,
  reference: initiale,
  auComptoir,
  remis,
  refuser,
}: ProprietesGeste & {
  reference: string;
  auComptoir: readonly ColisComptoir[];
  remis: (reponse: ColisRemis) => void;
  refuser: (reference: string) => void;
}) {
  const { t } = useTraduction();
  const langue = useLangue();
  const [reference, setReference] = useState('');
  const [scan, setScan] = useState(false);
  const remise = useRemettreColis();
  useEffect(() => {
    if (ouverte) setReference(initiale);
  }, [ouverte, initiale]);

  const trouve = auComptoir.find((c) => c.reference === reference);
  // The card reads the refusal itself (wrong code, tries left): it gets the error as thrown.
  const valider = async (corps: CorpsRemise) => {
    const issue = await remise.lancer({ reference, corps });
    if (!issue) return;
    if (!issue.ok) throw issue.erreur;
    remis(issue.valeur);
  };

  return (
    <FeuilleComptoir
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.92}
      icone={<IconeRemis />}
      titre={t('mobile.comptoir.retraitTitre')}
      apres={
        <ModaleScanner
          ouvert={scan}
          fermer={() => setScan(false)}
          lire={(texte) => {
            setReference(normaliserCodeColis(texte));
            setScan(false);
          }}
          titre={t('mobile.comptoir.scannerReference')}
          aide={t('mobile.comptoir.scannerReferenceAide')}
        />
      }
    >
      <p>{t('mobile.comptoir.retraitTexte')}</p>
      <ChampReference valeur={reference} changer={setReference} scanner={() => setScan(true)} />
      {!trouve && auComptoir.length > 0 ? (
        <div className="comptoir-puces">
          <span className="comptoir-libelle">
            {t('mobile.comptoir.auComptoir', { nombre: auComptoir.length })}
          </span>
          <div>
            {auComptoir.slice(0, PUCES_MAX).map((c) => (
              <button
                key={c.id}
                type="button"
                className="bouton-pilule"
                onClick={() => {
                  vibrerSelection();
                  setReference(c.reference);
                }}
              >
                {c.reference}
              </button>
            ))}
          </div>
        </div>
      ) : null}
      {trouve ? (
        <div className="comptoir-resume">
          <strong>{trouve.article?.titre}</strong>
          <span>
            {t('mobile.comptoir.pourAcheteur', {
              nom: trouve.acheteur?.nom ?? '',
              sachet: trouve.numeroSachet ?? '—',
            })}
          </span>
          {trouve.retraitAvantLe ? (
            <span>
              {t('mobile.comptoir.avantLe', {
                date: formaterDate(trouve.retraitAvantLe, langue, DATE_LONGUE),
              })}
            </span>
          ) : null}
        </div>
      ) : null}
      {reference.length >= REFERENCE_MIN ? (
        <>
          {/* A new card for each reference: its digits and failures belong to that parcel. */}
          <CarteRemise
            key={reference}
            titre={t('mobile.comptoir.codeTitre')}
            texte={t('mobile.comptoir.codeTexte')}
            libelleBouton={t('mobile.comptoir.codeValider')}
            valider={valider}
          />
          <button type="button" className="bouton bouton-discret" onClick={() => refuser(reference)}>
            {t('mobile.comptoir.refusLien')}
          </button>
        </>
      ) : null}
    </FeuilleComptoir>
  );
}

export function FeuilleRefus({
  ouverte,
  fermer,
  reference,
  enregistre,
}: ProprietesGeste & { reference: string; enregistre: () => void }) {
  const { t } = useTraduction();
  const [motif, setMotif] = useState('');
  const [photo, setPhoto] = useState<PhotoCompressee | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  useEffect(() => {
    if (!ouverte) return;
    setMotif('');
    setPhoto(null);
    setErreur(null);
  }, [ouverte]);
  const pret = motif.trim().length >= 5 && photo !== null;
  const refus = useEnregistrerRefus();
  const envoyer = async () => {
    if (!photo) return;
    setErreur(null);
    const issue = await refus.lancer({ reference, motif: motif.trim(), photo });
    if (!issue) return;
    if (!issue.ok) setErreur(issue.texte);
    else {
      vibrer('moyenne');
      enregistre();
    }
  };
  return (
    <FeuilleComptoir
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.85}
      icone={<IconeAttention />}
      titre={t('mobile.comptoir.refusTitre')}
      danger
    >
      <p>{t('mobile.comptoir.refusTexte', { reference })}</p>
      <textarea
        className="comptoir-zone"
        rows={3}
        maxLength={500}
        value={motif}
        onChange={(e) => setMotif(e.target.value)}
        placeholder={t('mobile.comptoir.refusMotif')}
        aria-label={t('mobile.comptoir.refusMotif')}
      />
      <CasePhoto libelle={t('mobile.comptoir.refusPhoto')} photo={photo} changer={setPhoto} />
      <ErreurFeuille texte={erreur} />
      <BoutonAction
        libelle={t('mobile.comptoir.refusValider')}
        action={envoyer}
        occupe={refus.enCours}
        desactive={!pret}
        danger
      />
    </FeuilleComptoir>
  );
}

export function FeuilleRendu({
  ouverte,
  fermer,
  colis,
  rendu,
  surErreur,
}: ProprietesGeste & {
  colis: ColisComptoir | null;
  rendu: () => void;
  surErreur: (texte: string) => void;
}) {
  const { t } = useTraduction();
  const rendre = useRendreColis();
  return (
    <Feuille
      isOpen={ouverte}
      breakpoints={P55}
      initialBreakpoint={0.55}
      handle
      onDidDismiss={fermer}
      aria-label={t('mobile.comptoir.renduTitre', { nom: colis?.vendeur?.nom || t('compte.membre') })}
    >
      {colis ? (
        <div className="comptoir-feuille">
          <span className="comptoir-feuille-icone" aria-hidden="true">
            <IconeRetourColis />
          </span>
          <h2>{t('mobile.comptoir.renduTitre', { nom: colis.vendeur?.nom || t('compte.membre') })}</h2>
          <p>
            {t('mobile.comptoir.renduTexte', {
              article: colis.article?.titre ?? '',
              sachet: colis.numeroSachet ?? '—',
            })}
          </p>
          <BoutonAction
            libelle={t('mobile.comptoir.renduValider')}
            action={async () => {
              const issue = await rendre.lancer(colis.id);
              if (!issue) return;
              if (!issue.ok) surErreur(issue.texte);
              else {
                vibrer('moyenne');
                rendu();
              }
            }}
            occupe={rendre.enCours}
          />
        </div>
      ) : null}
    </Feuille>
  );
}
