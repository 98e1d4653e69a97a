/** Une étoile du fond : position et phase dans [0, 1), taille dans [3, 7). */
export type Etoile = Readonly<{ x: number; y: number; phase: number; taille: number }>;
/** Un confetti : position, phase et tour dans [0, 1) ; couleur 0, 1 ou 2. */
export type Confetti = Readonly<{ x: number; phase: number; couleur: 0 | 1 | 2; tour: number }>;

export const GRAINE_FETE = 26;
const NB_ETOILES = 9;
const NB_CONFETTIS = 14;
const COULEURS_CONFETTI = ['#F0A500', '#FFFFFF', '#F57C00'] as const;

/** Un générateur déterministe (mulberry32) : la même graine donne toujours la même suite. */
export function creerHasard(graine: number): () => number {
  let etat = graine >>> 0;
  return () => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let z = etat;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * La disposition du fond, tirée dans cet ordre : les étoiles (x, y, phase, taille), puis les
 * confettis (x, phase, couleur, tour).
 */
export function tirerDisposition(hasard: () => number): {
  etoiles: Etoile[];
  confettis: Confetti[];
} {
  const etoiles = Array.from({ length: NB_ETOILES }, (): Etoile => {
    const x = hasard();
    const y = hasard();
    const phase = hasard();
    return { x, y, phase, taille: 3 + 4 * hasard() };
  });
  const confettis = Array.from({ length: NB_CONFETTIS }, (): Confetti => {
    const x = hasard();
    const phase = hasard();
    const couleur = Math.min(2, Math.floor(hasard() * 3)) as 0 | 1 | 2;
    return { x, phase, couleur, tour: hasard() };
  });
  return { etoiles, confettis };
}

/** Une étoile à l'instant t : deux scintillements par cycle. */
export function etoileA(e: Etoile, t: number, largeur: number, hauteur: number) {
  const s = Math.sin(4 * Math.PI * (t + e.phase));
  const k = (0.5 * s + 0.5) * 0.75 + 0.25;
  return {
    cx: e.x * largeur,
    cy: e.y * hauteur,
    rayon: e.taille * (0.7 + 0.3 * k),
    opacite: 0.55 * k,
  };
}

/** Un confetti à l'instant t : une chute de 10 au-dessus à 10 au-dessous, un tour par cycle. */
export function confettiA(c: Confetti, t: number, largeur: number, hauteur: number) {
  const f = (((c.phase + t) % 1) + 1) % 1;
  return {
    x: c.x * largeur,
    y: f * (hauteur + 20) - 10,
    angle: 2 * Math.PI * (c.tour + t),
    couleur: COULEURS_CONFETTI[c.couleur],
  };
}

/** Le peintre du fond de la bannière ; la disposition est tirée une fois pour l'exécution. */
export class _FetePainter {
  static #disposition: ReturnType<typeof tirerDisposition> | null = null;

  static get disposition() {
    _FetePainter.#disposition ??= tirerDisposition(creerHasard(GRAINE_FETE));
    return _FetePainter.#disposition;
  }

  /** La progression de l'animation, 0 ≤ t < 1. */
  readonly t: number;

  constructor(t: number) {
    this.t = t;
  }

  /** Un nouveau peintre ne repeint que si sa progression a changé. */
  doitRepeindre(precedent: _FetePainter | null): boolean {
    return precedent === null || precedent.t !== this.t;
  }

  peindre(ctx: CanvasRenderingContext2D, largeur: number, hauteur: number): void {
    const { etoiles, confettis } = _FetePainter.disposition;
    ctx.clearRect(0, 0, largeur, hauteur);
    for (const e of etoiles) {
      const { cx, cy, rayon, opacite } = etoileA(e, this.t, largeur, hauteur);
      ctx.globalAlpha = opacite;
      ctx.fillStyle = '#F0A500';
      ctx.beginPath();
      ctx.moveTo(cx, cy - rayon);
      ctx.quadraticCurveTo(cx, cy, cx + rayon, cy);
      ctx.quadraticCurveTo(cx, cy, cx, cy + rayon);
      ctx.quadraticCurveTo(cx, cy, cx - rayon, cy);
      ctx.quadraticCurveTo(cx, cy, cx, cy - rayon);
      ctx.fill();
    }
    for (const c of confettis) {
      const { x, y, angle, couleur } = confettiA(c, this.t, largeur, hauteur);
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(angle);
      ctx.globalAlpha = 0.35;
      ctx.fillStyle = couleur;
      ctx.beginPath();
      ctx.roundRect(-3, -1.5, 6, 3, 1);
      ctx.fill();
      ctx.restore();
    }
    ctx.globalAlpha = 1;
  }
}
