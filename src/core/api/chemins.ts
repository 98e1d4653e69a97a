/**
 * Construit un chemin de requête dont chaque segment variable est encodé : un identifiant
 * comme « ../me » ou « a/b » ne peut pas changer l'adresse appelée.
 *
 * @example chemin`/prets/demandes/${id}/documents` // '/prets/demandes/a%2Fb/documents'
 */
export function chemin(morceaux: TemplateStringsArray, ...valeurs: (string | number)[]): string {
  return morceaux.reduce(
    (acc, morceau, i) => acc + morceau + (i < valeurs.length ? segment(valeurs[i] ?? '') : ''),
    '',
  );
}

/** Un segment encodé. « . » et « .. » sont refusés : même encodés, l'URL les résoudrait. */
export function segment(valeur: string | number): string {
  const texte = String(valeur);
  if (texte === '' || texte === '.' || texte === '..') {
    throw new TypeError(`Identifiant invalide dans le chemin : « ${texte} ».`);
  }
  return encodeURIComponent(texte);
}
