/** A picture decoded from an address; rejects when it cannot be read. */
export function chargerImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resoudre, rejeter) => {
    const image = new Image();
    image.onload = () =>
      image.naturalWidth && image.naturalHeight ? resoudre(image) : rejeter(new Error('image illisible'));
    image.onerror = () => rejeter(new Error('image illisible'));
    image.src = source;
  });
}
