// What the account's danger zone reads: the deletion state and its proofs.

export type MethodeSuppression = 'mot_de_passe' | 'code' | 'confirmation';

/** Something to settle before the account can go, in the server's words. */
export interface BlocageSuppression {
  type: string;
  message: string;
}

/** The answer of GET /moi/suppression. */
export interface InfosSuppression {
  possible: boolean;
  /** In the server's order; the first is the default proof. */
  methodes: MethodeSuppression[];
  blocages: BlocageSuppression[];
}

/** The one proof a deletion carries. */
export type PreuveSuppression = { motDePasse: string } | { code: string } | { confirmation: string };
