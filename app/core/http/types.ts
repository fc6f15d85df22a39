export type MethodeHttp = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head' | 'options';

export type ParametresRequete = Record<string, string | number | boolean | null | undefined>;

/** What a caller may set on one request. */
export interface OptionsRequete {
  /** Query parameters; null and undefined ones are left out. */
  params?: ParametresRequete;
  headers?: Record<string, string>;
  /** Time-out in ms, in place of the default. */
  timeout?: number;
  signal?: AbortSignal;
  /** How many times the request is sent again when the server does not answer. */
  reessais?: number;
  /** Upload progress of the body, for the one kind of request that shows it. */
  surProgresEnvoi?: (envoye: number, total: number) => void;
  /** 'blob': the answer's raw bytes, for protected media; JSON (or text) otherwise. */
  format?: 'json' | 'blob';
}

/** One request as the client sends it; the client also notes on it what it did. */
export interface ConfigRequete extends OptionsRequete {
  method: MethodeHttp;
  /** A path under the API base address, or an absolute address. */
  url: string;
  /** A JSON body, or a form sent as multipart. */
  data?: unknown;
  /** Already sent again after a token refresh (set by the client). */
  _rejouee?: boolean;
  /** The access token the last sending carried, null for none (set by the client). */
  _jeton?: string | null;
  /** The member signed in at the last sending (set by the client). */
  _membre?: number | null;
}

export interface ReponseApi<T> {
  data: T;
  status: number;
  headers: Headers;
  config: ConfigRequete;
}
