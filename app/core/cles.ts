// Device storage keys. The eight start-up keys are hydrated, in this order, before anything reads them.

export const CLE_JETON = 'tume_jeton';
export const CLE_JETON_RAFRAICHISSEMENT = 'tume_jeton_rafraichissement';
export const CLE_UTILISATEUR = 'tume_utilisateur';
export const CLE_LANGUE = 'tume_langue';
export const CLE_FAVORIS_EXEMPLES = 'tume_favoris_exemples';
export const CLE_REGLAGES = 'tume_reglages';
export const CLE_AFFICHAGES_BANNIERES = 'tume_affichages_bannieres';
export const CLE_BOITE_ENVOI = 'tume_boite_envoi';

/** What the outbox is done with (sent, found on the server or deleted): read once something waits. */
export const CLE_BOITE_ENVOI_FAITS = 'tume_boite_envoi_faits';

export const CLES_DEMARRAGE = [
  CLE_JETON,
  CLE_JETON_RAFRAICHISSEMENT,
  CLE_UTILISATEUR,
  CLE_LANGUE,
  CLE_FAVORIS_EXEMPLES,
  CLE_REGLAGES,
  CLE_AFFICHAGES_BANNIERES,
  CLE_BOITE_ENVOI,
] as const;

/** The persisted query cache lives in the web view's local storage, not in `stockage`. */
export const CLE_CACHE_REQUETES = 'tume_cache_requetes';

/** The query key of the server's public settings (cities, fees), read before any screen. */
export const CLE_CONFIG_PUBLIQUE = ['config', 'publique'] as const;
