// How the client's requests leave when no upload progress is shown.

/**
 * A fetch of the request's body as bytes. The client hands over a Request whose body is a stream
 * (a copy kept for its repeats); sent as it is, some network layers (a web view's, the browser's
 * own inspection) see no body at all.
 */
export const fetchCorpsEnOctets: typeof fetch = async (entree, init) => {
  const demande = new Request(entree, init);
  if (demande.method === 'GET' || demande.method === 'HEAD' || demande.body === null) return fetch(demande);
  return fetch(demande.url, {
    method: demande.method,
    headers: demande.headers,
    body: await demande.arrayBuffer(),
    signal: demande.signal,
    credentials: demande.credentials,
    cache: demande.cache,
    redirect: demande.redirect,
    referrerPolicy: demande.referrerPolicy,
  });
};
