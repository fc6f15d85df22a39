// Step 5: the listing as buyers will see it, and one line per field with its edit link.
import type { ReactNode } from 'react';
import { formaterMontant } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { articleDepuisAnnonce } from '../../ressources/article/modele';
import { useLangue } from '../../textes/useLangue';
import { CarteArticle } from '../CarteArticle';
import { useCatalogue } from '../catalogue/requetes';
import { IconeInfo } from '../icones';
import { couleursCatalogue, nomCouleur } from './formulaire';
import { IconeLivreur, IconeMains, IconeOeil } from './icones';
import { allerA } from './pointeurBrouillon';
import { photosVisibles, useVente } from './useVente';

/**
 * One line of the summary. Its button leads to the step given by etape, so that number must follow
 * the order of the sale's steps.
 */
export function LigneRecap({
  libelle,
  valeur,
  etape,
}: {
  libelle: string;
  valeur: ReactNode;
  etape: number;
}) {
  const { t } = useTraduction();
  // Null, undefined and the empty string show a dash. A number 0 would be shown, and so would an
  // element with nothing in it, so callers pass null or an empty string when there is no value.
  const vide = valeur === null || valeur === undefined || valeur === '';
  return (
    <li className="ligne-recap">
      <div>
        <span className="libelle-recap">{libelle}</span>
        <span className="valeur-recap">{vide ? '—' : valeur}</span>
      </div>
      <button type="button" className="lien-recap" onClick={() => allerA(etape)}>
        {t('vente.recap.modifier')}
      </button>
    </li>
  );
}

/**
 * Draws on two sources: the typed values for most lines, and the listing in the store for the
 * price and the card. The colour names come from the catalogue, which may still be loading.
 */
export function EtapeRecap() {
  const { t } = useTraduction();
  const langue = useLangue();
  const annonce = useVente((s) => s.annonce);
  const saisie = useVente((s) => s.saisie);
  // The selector returns the store's own list and the filtering is done outside it, so the
  // subscription compares the stored list and not a filtered result.
  const photos = photosVisibles(useVente((s) => s.photos));
  const { data: catalogue } = useCatalogue();
  // Placed after the hooks, which React needs to be called in the same order at each render.
  if (!annonce) return null;

  // The cover is the first visible photo, taken from its local preview.
  const premiere = photos[0]?.apercu ?? null;
  // Builds the article the card expects from the listing. The preview replaces both the full image
  // and the miniature; the other photo fields are kept, or filled with id 0 and ordre 0 when the
  // listing has no photo yet. Without a preview the listing's own photo is used.
  const article = articleDepuisAnnonce({
    ...annonce,
    photo: premiere
      ? { ...(annonce.photo ?? { id: 0, ordre: 0 }), url: premiere, urlMiniature: premiere }
      : annonce.photo,
  });
  // The typed colour is a catalogue value, and its name and tint must be looked up. While the
  // catalogue is loading, or if it lacks that value, nothing is found and the raw value is shown
  // instead.
  const couleur = saisie.couleur
    ? couleursCatalogue(catalogue).find((c) => c.valeur === saisie.couleur)
    : undefined;
  const valeurCouleur = couleur ? (
    <span className="couleur-recap">
      <span className="teinte-mini" style={{ background: couleur.teinte }} aria-hidden="true" />
      {nomCouleur(couleur, t)}
    </span>
  ) : (
    saisie.couleur
  );
  // No size with a category chosen reads as a single size. Without a category the result is an
  // empty string, so the line shows a dash and claims nothing.
  const taille = saisie.taille ?? (saisie.categorie ? t('vente.details.tailleUnique') : '');
  // Dropping the empty parts avoids a stray comma: a city without a district gives the city alone,
  // and neither gives an empty string, shown as a dash.
  const lieu = [saisie.ville, saisie.quartier].filter(Boolean).join(', ');
  // Null when no mode is chosen, because an empty span would not count as empty for the line. A
  // mode other than the two handled here draws nothing.
  const modes = saisie.modesRemise.length ? (
    <span className="recap-modes">
      {saisie.modesRemise.map((m) =>
        m === 'main_propre' ? (
          <span key={m}>
            <IconeMains width={16} height={16} />
            {t('vente.prix.mainPropre')}
          </span>
        ) : m === 'livreur' ? (
          <span key={m}>
            <IconeLivreur width={16} height={16} />
            {t('vente.prix.livreur')}
          </span>
        ) : null,
      )}
    </span>
  ) : null;

  // The card already shows the cover, so the strip beside it takes the second to fourth photos,
  // which appear 0, 0.06 and 0.12 s in turn. The whole preview is hidden from screen readers,
  // since the lines below give the same listing as text. The price line reads the listing's price,
  // not the typed one.
  return (
    <div className="etape-recap">
      <p className="titre-apercu">
        <IconeOeil />
        {t('vente.recap.apercu')}
      </p>
      <div className="apercu-carte" aria-hidden="true">
        <CarteArticle article={article} prioritaire />
        <div className="apercu-photos">
          {photos.slice(1, 4).map((p, i) => (
            <img key={p.cle} src={p.apercu} alt="" style={{ animationDelay: `${i * 0.06}s` }} />
          ))}
        </div>
      </div>
      <ul className="liste-recap">
        <LigneRecap
          libelle={t('vente.etapes.photos')}
          valeur={t('vente.recap.photos', { nombre: photos.length })}
          etape={1}
        />
        <LigneRecap libelle={t('vente.description.titre')} valeur={saisie.titre.trim()} etape={2} />
        <LigneRecap
          libelle={t('vente.description.description')}
          valeur={
            saisie.description.trim() ? (
              <span className="recap-description">{saisie.description.trim()}</span>
            ) : (
              ''
            )
          }
          etape={2}
        />
        <LigneRecap
          libelle={t('vente.details.categorie')}
          valeur={saisie.categorie?.chemin ?? ''}
          etape={3}
        />
        <LigneRecap
          libelle={t('vente.details.marque')}
          valeur={saisie.marque?.nom ?? saisie.marqueLibre.trim()}
          etape={3}
        />
        <LigneRecap libelle={t('vente.details.taille')} valeur={taille} etape={3} />
        <LigneRecap
          libelle={t('vente.details.etat')}
          valeur={saisie.etat ? t(`article.etats.${saisie.etat}`) : ''}
          etape={3}
        />
        <LigneRecap libelle={t('vente.details.couleur')} valeur={valeurCouleur} etape={3} />
        <LigneRecap
          libelle={t('vente.prix.prix')}
          valeur={typeof annonce.prix === 'number' ? formaterMontant(annonce.prix, langue) : ''}
          etape={4}
        />
        <LigneRecap libelle={t('vente.recap.lieu')} valeur={lieu} etape={4} />
        <LigneRecap libelle={t('vente.recap.remise')} valeur={modes} etape={4} />
      </ul>
      <p className="note-moderation">
        <IconeInfo width={18} height={18} />
        {t('vente.recap.moderation')}
      </p>
    </div>
  );
}
