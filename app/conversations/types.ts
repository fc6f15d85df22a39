// Records of conversations and of the chat outbox.

export type RolePartie = 'acheteur' | 'vendeur' | 'livreur';

export type StatutOffre = 'proposee' | 'acceptee' | 'refusee' | 'retiree' | 'expiree' | 'contre_offre';

/** A price offer, counter-offer or bundle offer. */
export interface Offre {
  id: number;
  statut: StatutOffre;
  montant: number;
  prixReference: number | null;
  auteurId: number;
  destinataireId: number;
  offreParenteId: number | null;
  expireAt: string;
  repondueAt: string | null;
  annoncesLot: number[] | null;
}

/** A message of a conversation. */
export interface Message {
  id: number;
  conversationId: number;
  auteurId: number | null;
  type: 'texte' | 'offre' | 'systeme';
  texte: string | null;
  masque: boolean;
  lu: boolean;
  createdAt: string;
  offre: Offre | null;
}

/** A conversation about one listing between its buyer and its seller. */
export interface Conversation {
  id: number;
  role: RolePartie;
  annonce: { id: number; titre: string; photo: string | null; prix: number | null; statut: string };
  interlocuteur: { id: number; nom: string; avatar: string | null };
  vendeur: { id: number; nom: string };
  reglagesOffres?: { expirationHeures: number; accepteeValiditeHeures: number };
  /** Messages of the other member not read yet; absent counts as 0. */
  nonLus?: number;
  dernierMessage?: string | null;
  dernierMessageDeMoi?: boolean;
  updatedAt?: string;
}

/** A page of messages, the latest first loaded. */
export interface PageMessages {
  messages: Message[];
  plusAnciens: boolean;
}

/** The answer of a posted message. */
export interface ReponseMessage {
  message: Message;
  avertissement: { message: string } | null;
}

export type EtatEnvoi = 'attente' | 'envoi' | 'echec';

/** One element of the chat outbox, kept on the device until the server took it. */
export interface ElementEnvoi {
  cle: string;
  idLocal: number;
  conversationId: number;
  auteurId: number;
  texte: string;
  createdAt: string;
  apresId: number;
  etat: EtatEnvoi;
  essais: number;
  erreur: string | null;
  /** Found "envoi" when the app started: the post may have reached the server, look first. */
  verifier?: boolean;
  /** Changes made to it, so that of two tabs' copies the later one wins. */
  rev?: number;
}

/** What the outbox tells its listeners about each element it is done with. */
export type ResultatEnvoi =
  | { type: 'envoye'; element: ElementEnvoi; message: Message; avertissement: { message: string } | null }
  | { type: 'echec'; element: ElementEnvoi; erreur: string | null };
