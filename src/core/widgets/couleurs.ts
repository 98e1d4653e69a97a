/**
 * Palette fixe de l'identité visuelle du syndicat. Les écrans nomment les couleurs par leur rôle
 * (marine, orange, bleu lien...) : aucune valeur hexadécimale ne doit traîner dans les écrans.
 */
export const Couleurs = {
  /** Couleur primaire (barre d'application, onglet choisi, boutons contour). */
  marine: '#0A2463',
  /** Couleur secondaire (boutons pleins, bouton flottant, bandeau de maintenance). */
  orange: '#E8650A',
  /** Liens et boutons texte, champ actif. */
  bleuLien: '#1E5BC6',
  vert: '#2E7D32',
  rouge: '#C62828',
  ambre: '#F0A500',
  ambreFonce: '#B07C00',
  gris: '#777777',
  /** Texte courant. */
  texte: '#333333',
  /** Fond des pages. */
  fond: '#F5F7FA',
  blanc: '#FFFFFF',
  /** Bordure des champs au repos. */
  bordureChamp: '#DCE3EC',
  separateur: '#E4E9F0',
  /** Texte secondaire clair sur fond marine. */
  texteSurMarine: '#C7D3EA',
  /** Texte estompé sur fond marine (carte de membre). */
  texteEstompe: '#8FA0C4',
  // Fonds teintés des pastilles, badges et encadrés.
  bleuClair: '#EBF3FF',
  orangeClair: '#FFF0E0',
  ambreClair: '#FFF6DF',
  vertClair: '#E6F4EA',
  rougeClair: '#FDEAEA',
  grisClair: '#EFEFEF',
  whatsapp: '#25D366',
} as const;

export type Couleur = (typeof Couleurs)[keyof typeof Couleurs];
