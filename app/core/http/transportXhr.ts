// How the client's requests leave. fetch cannot report upload progress: the one request that
// shows it goes through XMLHttpRequest, behind the same fetch signature so every other step stays
// as it is.

/** Bytes sent and total, as the browser reports them during an upload. */
export type SurProgresEnvoi = (envoye: number, total: number) => void;

const SANS_CORPS = new Set([101, 204, 205, 304]);

function entetesDe(brutes: string): Headers {
  const entetes = new Headers();
  for (const ligne of brutes.trim().split(/[\r\n]+/)) {
    const i = ligne.indexOf(':');
    if (i > 0) entetes.append(ligne.slice(0, i).trim(), ligne.slice(i + 1).trim());
  }
  return entetes;
}

/** A fetch that sends through XMLHttpRequest and reports upload progress. */
export function fetchAvecProgres(surProgres: SurProgresEnvoi): typeof fetch {
  return async (entree, init) => {
    const demande = new Request(entree, init);
    const corps = demande.method === 'GET' || demande.method === 'HEAD' ? null : await demande.blob();
    return new Promise<Response>((resoudre, rejeter) => {
      const xhr = new XMLHttpRequest();
      xhr.open(demande.method, demande.url);
      demande.headers.forEach((valeur, nom) => {
        xhr.setRequestHeader(nom, valeur);
      });
      xhr.responseType = 'arraybuffer';
      xhr.upload.onprogress = (e) => surProgres(e.loaded, e.lengthComputable ? e.total : 0);
      xhr.onload = () => {
        const statut = xhr.status;
        resoudre(
          new Response(SANS_CORPS.has(statut) ? null : (xhr.response as ArrayBuffer), {
            status: statut,
            statusText: xhr.statusText,
            headers: entetesDe(xhr.getAllResponseHeaders()),
          }),
        );
      };
      // As fetch does: no answer is a TypeError, a cancel an AbortError.
      xhr.onerror = () => rejeter(new TypeError('Failed to fetch'));
      xhr.ontimeout = () => rejeter(new TypeError('Failed to fetch'));
      const annuler = () => {
        xhr.abort();
        rejeter(demande.signal.reason ?? new DOMException('Aborted', 'AbortError'));
      };
      if (demande.signal.aborted) return annuler();
      demande.signal.addEventListener('abort', annuler, { once: true });
      xhr.send(corps);
    });
  };
}
