/** The answer of a code request. */
export interface DemandeCode {
  /** The normalised number the code was sent to. */
  telephone: string;
  /** Digits of the code. */
  longueur: number;
  /** Validity in seconds (sign-in codes only). */
  expireDans?: number;
  /** The code itself, sent only by demo servers. */
  codeDemo?: string;
}
