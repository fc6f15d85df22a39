/** The bytes of a file; older web views lack `Blob.arrayBuffer`, a file reader stands in. */
export function octetsDe(fichier: Blob): Promise<ArrayBuffer> {
  if (typeof fichier.arrayBuffer === 'function') return fichier.arrayBuffer();
  return new Promise((resoudre, rejeter) => {
    const lecteur = new FileReader();
    lecteur.onload = () => resoudre(lecteur.result as ArrayBuffer);
    lecteur.onerror = () => rejeter(lecteur.error);
    lecteur.readAsArrayBuffer(fichier);
  });
}
