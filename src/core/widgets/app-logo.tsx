import { Couleurs } from './couleurs';

export type AppLogoProps = Readonly<{
  /** Le logo tient dans un carré de côté deux fois cette taille. */
  size?: number | undefined;
}>;

/** Le monogramme du syndicat, dessiné en vectoriel pour rester net à toutes les tailles. */
export function AppLogo({ size = 30 }: AppLogoProps) {
  const cote = size * 2;
  return (
    <svg
      role="img"
      aria-label="VARNOLE"
      width={cote}
      height={cote}
      viewBox="0 0 100 100"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {/* Le liseré blanc détache le disque marine sur les écrans à fond marine. */}
      <circle
        cx="50"
        cy="50"
        r="47"
        fill={Couleurs.marine}
        stroke={Couleurs.blanc}
        strokeWidth="4"
      />
      <path d="M24 28 H39 L50 60 L61 28 H76 L57 76 H43 Z" fill={Couleurs.orange} />
      <path d="M30 82 H70" stroke={Couleurs.blanc} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
