/*
 * Draws the signed-in member's own profile page from the `membre` it receives plus eight separate
 * queries: reputation, wallet, favourites, online listings, sales, loyalty, received reviews and
 * profile. Each block reads its own query, so one that is slow or fails leaves a dash, a hidden
 * badge or an empty section while the rest still renders. Figures pass through `nombre`, which
 * keeps a real 0 apart from an unknown value. Taps lead to other pages, either through the Ionic
 * router or through the `vers` paths handed to child components.
 */
import { useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { CarteArticle, requeteFavoris, requeteMesAnnoncesEnLigne } from '../annonces';
import { requeteCommandes, STATUTS_A_REMETTRE } from '../commandes';
import { chemins } from '../core/chemins';
import { formaterDate, formaterEntier, formaterMontant, type Langue } from '../core/formats';
import { useMembreActif } from '../core/session/membreActif';
import { useTraduction } from '../core/traduction';
import type { Utilisateur } from '../core/types';
import { requeteMembre, requeteReputation } from '../ressources/membre/requetes';
import { useLangue } from '../textes/useLangue';
import { initiales, texteAvatar } from '../ui/initiales';
import { NoteEtoiles } from '../ui/NoteEtoiles';
import { urlMedia } from '../ui/urlMedia';
import { TitreSectionProfil, Tuile } from './ElementsProfil';
import {
  IconeBouclier,
  IconeCintre,
  IconeCoeur,
  IconePoints,
  IconePortefeuille,
  IconeRepere,
  IconeSac,
  IconeVente,
} from './iconesCompte';
import { requeteAvisRecus, requeteFidelite, requetePortefeuille } from './requetes';
import type { AvisRecu } from './types';

/**
 * Stands in for a figure that is not known. `Compteur` also compares against it, so both uses must
 * share this one value.
 */
const INCONNU = '—';
/**
 * With 12 listings online, the first 8 are drawn in the order received; the section title links to
 * the full list.
 */
const CARTES_DRESSING = 8;
/**
 * Nothing here sorts the reviews, so which two appear depends on the order in which
 * `requeteAvisRecus` yields them.
 */
const AVIS_MONTRES = 2;
/**
 * Leaves out the day, so a join date reads as a month and a year, such as "mars 2024" in French.
 */
const DATE_MEMBRE: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const DATE_AVIS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/** The member's picture: the avatar through the media origin, else a text when it fails. */
function PhotoVitrine({ membre }: { membre: Utilisateur }) {
  const adresse = urlMedia(membre.avatar);
  // A failed picture is remembered by its address: a new one is tried again.
  const [echec, setEchec] = useState<string | null>(null);
  // Trimmed first, so a name made of blanks reaches `texteAvatar` as an empty string and not as
  // spaces.
  const texte = texteAvatar({ nom: membre.nom?.trim(), telephone: membre.telephone });
  return (
    <span className="vitrine-photo" aria-hidden="true">
      {adresse && adresse !== echec ? (
        <img src={adresse} alt="" decoding="async" onError={() => setEchec(adresse)} />
      ) : (
        texte
      )}
    </span>
  );
}

/**
 * Tests the type rather than truthiness: 0 followers prints as a formatted 0, while a value whose
 * query has no data prints as the dash.
 */
function nombre(valeur: number | undefined, langue: Langue): string {
  return typeof valeur === 'number' ? formaterEntier(valeur, langue) : INCONNU;
}

/**
 * The caller formats `valeur`, so the key compares displayed strings. Going from "—" to "12"
 * mounts a new element, which animates if `pop` is set; a refetch that gives "12" again keeps the
 * same element and stays still. The dash itself is drawn without the animation.
 */
function Compteur({ valeur, mot, vers, pop }: { valeur: string; mot: string; vers: string; pop?: boolean }) {
  const routeur = useIonRouter();
  return (
    <button type="button" className="vitrine-compteur" onClick={() => routeur.push(vers, 'forward')}>
      {/* A new key replays the pop each time the number changes. */}
      <strong key={valeur} className={pop && valeur !== INCONNU ? 'vitrine-pop' : undefined}>
        {valeur}
      </strong>
      <span>{mot}</span>
    </button>
  );
}

/**
 * Star k is filled when k <= note: a note of 3 fills stars 1, 2 and 3 and leaves 4 and 5 plain.
 * The row carries one label, here "3/5", so a screen reader announces a score instead of five
 * icons.
 */
function LigneAvis({ avis, langue }: { avis: AvisRecu; langue: Langue }) {
  const { t } = useTraduction();
  // A missing author, a missing name and a name of blanks all end as an empty string, which
  // selects the generic member label. The avatar shows "?" whenever no initials come out.
  const nom = avis.auteur?.nom?.trim() ?? '';
  return (
    <article className="vitrine-avis">
      <span className="vitrine-avis-avatar" aria-hidden="true">
        {initiales(nom) || '?'}
      </span>
      <div className="vitrine-avis-corps">
        <div className="vitrine-avis-tete">
          <strong>{nom || t('compte.membre')}</strong>
          <span className="vitrine-avis-etoiles" role="img" aria-label={`${avis.note}/5`}>
            {[1, 2, 3, 4, 5].map((k) => (
              <IconePoints key={k} taille={12} className={k <= avis.note ? 'pleine' : undefined} />
            ))}
          </span>
        </div>
        {avis.commentaire ? <p>{avis.commentaire}</p> : null}
        <span className="vitrine-avis-pied">
          {avis.article} · {formaterDate(avis.le, langue, DATE_AVIS)}
        </span>
      </div>
    </article>
  );
}

/** The signed-in member's own showcase. */
export function Vitrine({ membre }: { membre: Utilisateur }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  // Gates all eight queries below through `enabled`: while it is false they do not fetch by
  // themselves, though data already in the cache is still returned and drawn.
  const actif = useMembreActif();
  const id = membre.id;
  // The spread comes first so that the options written here win over those of the shared request.
  // The result counts as fresh for 60 seconds, so returning to the page within that time reuses
  // it. A failure is not retried; without earlier data the stars and the reliability badge stay
  // hidden and three of the four figures show a dash.
  const reputation = useQuery({ ...requeteReputation(id), staleTime: 60_000, retry: false, enabled: actif });
  // No freshness is set here, so the balance follows the request's own setting or the client's
  // default.
  const portefeuille = useQuery({ ...requetePortefeuille(), enabled: actif });
  const favoris = useQuery({ ...requeteFavoris(), staleTime: 60_000, enabled: actif });
  const enLigne = useQuery({ ...requeteMesAnnoncesEnLigne(), staleTime: 60_000, enabled: actif });
  // Loaded only for the count of orders to hand over; the orders themselves are not listed on this
  // page.
  const ventes = useQuery({ ...requeteCommandes('vendeur'), enabled: actif });
  const fidelite = useQuery({ ...requeteFidelite(), enabled: actif });
  const avis = useQuery({ ...requeteAvisRecus(id), enabled: actif });
  // Name, picture and bio come from the `membre` prop; this query is read only for the two follow
  // counts. Without retries, a first failure settles at once and leaves them as dashes.
  const profil = useQuery({ ...requeteMembre(id), retry: false, enabled: actif });

  // When empty, the heading gives way to a button that opens the profile form.
  const nom = membre.nom?.trim() ?? '';
  // Blank parts are dropped before joining, so no stray comma appears: "Douala" with an empty
  // district gives "Douala", and with "Akwa" it gives "Douala, Akwa".
  const lieu = [membre.ville, membre.quartier].filter((p) => p?.trim()).join(', ');
  // An absent creation date gives an empty string, which hides the sentence; if the place is empty
  // too, the whole line is left out.
  const depuis = membre.createdAt ? formaterDate(membre.createdAt, langue, DATE_MEMBRE) : '';
  const rep = reputation.data;
  // Both amounts hang on this one object, so available and blocked turn from dashes into figures
  // together.
  const soldes = portefeuille.data?.soldes;
  // With five sales of which two have a status in `STATUTS_A_REMETTRE`, the sales tile gets a
  // badge for 2. At 0, which is also the value before the orders arrive, it gets no badge.
  const aRemettre = (ventes.data ?? []).filter((c) => STATUTS_A_REMETTRE.includes(c.statut)).length;
  const annonces = enLigne.data ?? [];
  const avisRecus = avis.data ?? [];
  // Kept undefined while unknown instead of defaulting to 0, because the figure needs that
  // difference to show a dash. The word beside it must have a number to choose its form, so it
  // alone receives 0.
  const abonnes = profil.data?.nbAbonnes;
  const abonnements = profil.data?.nbAbonnements;
  // With data, the badge shows level and points; without it, a plain label. The button opens the
  // points page in both cases, and a member with no level still sees the points, with an empty
  // level name.
  const f = fidelite.data;

  return (
    <div className="vitrine">
      <header className="vitrine-tete">
        <PhotoVitrine membre={membre} />
        {nom ? (
          <h2 className="vitrine-nom">{nom}</h2>
        ) : (
          <button
            type="button"
            className="vitrine-ajouter-nom"
            onClick={() => routeur.push(chemins.modifierProfil(), 'forward')}
          >
            {t('mobile.compte.ajouterNom')}
          </button>
        )}
        {lieu || depuis ? (
          <p className="vitrine-meta">
            {lieu ? (
              <span>
                <IconeRepere taille={14} /> {lieu}
              </span>
            ) : null}
            {depuis ? <span>{t('mobile.compte.membreDepuis', { date: depuis })}</span> : null}
          </p>
        ) : null}
        <div className="vitrine-compteurs">
          <Compteur
            valeur={nombre(abonnes, langue)}
            mot={t('mobile.abonnements.motAbonnes', { nombre: abonnes ?? 0 })}
            vers={chemins.listeVendeur('profil', id, 'abonnes')}
            pop
          />
          <span className="vitrine-point" aria-hidden="true">
            ·
          </span>
          <Compteur
            valeur={nombre(abonnements, langue)}
            mot={t('mobile.abonnements.motAbonnements', { nombre: abonnements ?? 0 })}
            vers={chemins.listeVendeur('profil', id, 'abonnements')}
          />
        </div>
        {membre.bio ? <p className="vitrine-bio">{membre.bio}</p> : null}
        {rep ? <NoteEtoiles note={rep.noteMoyenne} avis={rep.nombreAvis} /> : null}
        <div className="vitrine-badges">
          {rep?.vendeurFiable ? (
            <span className="vitrine-badge fiable">
              <IconeBouclier taille={16} />
              {t('vendeur.fiable')}
            </span>
          ) : null}
          <button
            type="button"
            className="vitrine-badge points"
            onClick={() => routeur.push(chemins.points(), 'forward')}
          >
            <IconePoints taille={16} />
            {f
              ? t('mobile.menu.niveauPoints', {
                  niveau: f.niveau?.libelle ?? '',
                  points: nombre(f.solde, langue),
                })
              : t('mobile.menu.tumePoints')}
          </button>
        </div>
        <button
          type="button"
          className="bouton-pilule"
          onClick={() => routeur.push(chemins.modifierProfil(), 'forward')}
        >
          {t('mobile.compte.modifierProfil')}
        </button>
      </header>

      <div className="vitrine-chiffres">
        {(
          [
            ['ventes', rep?.ventes],
            ['achats', rep?.achats],
            ['avis', rep?.nombreAvis],
            ['favoris', favoris.data?.length],
          ] as const
        ).map(([cle, valeur]) => (
          <div key={cle} className="vitrine-chiffre">
            <strong>{nombre(valeur, langue)}</strong>
            <span>{t(`mobile.compte.chiffres.${cle}`)}</span>
          </div>
        ))}
      </div>

      <button
        type="button"
        className="vitrine-portefeuille"
        onClick={() => routeur.push(chemins.portefeuille(), 'forward')}
      >
        <span className="vitrine-portefeuille-tete">
          <IconePortefeuille />
          {t('mobile.compte.portefeuille')}
        </span>
        <strong className="vitrine-portefeuille-montant">
          {soldes ? formaterMontant(soldes.disponible, langue) : INCONNU}
        </strong>
        <span className="vitrine-portefeuille-libelle">{t('mobile.portefeuille.disponible')}</span>
        <span className="vitrine-portefeuille-pied">
          <span>
            <IconeBouclier taille={16} />
            {t('mobile.portefeuille.bloqueMontant', {
              montant: soldes ? formaterMontant(soldes.bloque, langue) : INCONNU,
            })}
          </span>
          <span className="vitrine-portefeuille-retirer">{t('mobile.portefeuille.retirer')}</span>
        </span>
      </button>

      <div className="vitrine-tuiles">
        <Tuile
          icone={<IconeCintre taille={22} />}
          libelle={t('mobile.compte.dressing')}
          vers={chemins.dressing()}
        />
        <Tuile icone={<IconeSac taille={22} />} libelle={t('mobile.compte.achats')} vers={chemins.achats()} />
        <Tuile
          icone={<IconeVente taille={22} />}
          libelle={t('mobile.compte.ventes')}
          vers={chemins.ventes()}
          pastille={aRemettre > 0 ? t('mobile.compte.aRemettre', { nombre: aRemettre }) : undefined}
        />
        <Tuile
          icone={<IconeCoeur taille={22} />}
          libelle={t('mobile.compte.favoris')}
          vers={chemins.favoris()}
        />
      </div>

      <section className="vitrine-section">
        <TitreSectionProfil titre={t('mobile.compte.monDressing')} vers={chemins.dressing()} />
        {annonces.length > 0 ? (
          <div className="vitrine-rangee">
            {annonces.slice(0, CARTES_DRESSING).map((a) => (
              <CarteArticle key={a.cle} article={a} />
            ))}
          </div>
        ) : (
          <div className="vitrine-vide">
            <p>{t('mobile.compte.dressingVide')}</p>
            <button
              type="button"
              className="profil-lien"
              onClick={() => routeur.push(chemins.vendre(), 'root')}
            >
              {t('mobile.compte.vendreArticle')}
            </button>
          </div>
        )}
      </section>

      <section className="vitrine-section">
        <TitreSectionProfil titre={t('mobile.compte.avisRecus')} />
        {avisRecus.length > 0 ? (
          avisRecus.slice(0, AVIS_MONTRES).map((a) => <LigneAvis key={a.id} avis={a} langue={langue} />)
        ) : (
          <p className="vitrine-vide">{t('mobile.compte.avisVide')}</p>
        )}
      </section>
    </div>
  );
}
