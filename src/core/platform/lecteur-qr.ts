export const MESSAGE_CAMERA_INDISPONIBLE =
  "Caméra indisponible. Autorisez l'accès à la caméra dans les réglages du téléphone.";

/** Levée quand la caméra ne peut servir (accès refusé, pas de caméra) ; son texte se montre tel quel. */
export class CameraIndisponible extends Error {
  override name = 'CameraIndisponible';
  constructor(message = MESSAGE_CAMERA_INDISPONIBLE) {
    super(message);
  }
}

export type OptionsLectureQr = Readonly<{
  /**
   * L'élément de l'écran qui montre l'image de la caméra (il la couvre entière). Sur Android,
   * l'image est derrière la page : cet élément et ses parents deviennent transparents tant que
   * la lecture dure.
   */
  surface: HTMLElement;
  /**
   * Chaque détection : les textes des codes QR vus sur une même image, dans l'ordre donné par
   * la caméra (un texte peut être vide). La lecture continue jusqu'à `arreter`.
   */
  surCodes: (textes: readonly string[]) => void;
}>;

/** Une lecture en cours, caméra arrière allumée. */
export interface LectureQr {
  /** L'appareil a-t-il une lampe utilisable ? */
  readonly torcheDisponible: boolean;
  /** Allume ou éteint la lampe ; rend son nouvel état. */
  basculerTorche(): Promise<boolean>;
  /** Éteint la caméra et la lampe ; sans effet la seconde fois. */
  arreter(): Promise<void>;
}

export interface LecteurQr {
  /**
   * Allume la caméra arrière et lit les codes QR, et eux seuls. Rejette `CameraIndisponible`
   * quand la caméra ne peut servir. Un écran fermé pendant le démarrage arrête la lecture dès
   * qu'elle est rendue.
   */
  demarrer(options: OptionsLectureQr): Promise<LectureQr>;
}
