import HourglassTop from '@mui/icons-material/HourglassTop';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';
import type { QuorumEmargement } from '../../domain/liste-emargement';

const borne = (x: number): number => Math.min(1, Math.max(0, x));

/**
 * Les parts de la barre : le remplissage p et le seuil s, entre 0 et 1 ; une cible vide donne
 * une barre pleine avec le seuil au bout.
 */
export function partsQuorum(q: QuorumEmargement): Readonly<{ p: number; s: number }> {
  if (q.effectif === 0) return { p: 1, s: 1 };
  return { p: borne(q.presentsCible / q.effectif), s: borne(q.seuil / q.effectif) };
}

/** Le quorum : atteint ou non, la barre des présents de la cible et son seuil. */
export function CarteQuorum({ quorum }: Readonly<{ quorum: QuorumEmargement }>) {
  const couleur = quorum.atteint ? Couleurs.vert : Couleurs.orange;
  const Icone = quorum.atteint ? Verified : HourglassTop;
  const { p, s } = partsQuorum(quorum);
  return (
    <Box
      component="section"
      aria-label="Quorum"
      sx={{ bgcolor: Couleurs.blanc, borderRadius: '12px', p: '14px', mt: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Icone sx={{ fontSize: 20, color: couleur }} aria-hidden />
        <Typography sx={{ flex: 1, fontWeight: 700, color: couleur }}>
          {quorum.atteint ? 'Quorum atteint' : 'Quorum non atteint'}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: Couleurs.marine }}>
          {`${quorum.presentsCible} / ${quorum.effectif}`}
        </Typography>
      </Box>
      <Box
        role="img"
        aria-label={`${quorum.presentsCible} présents de la cible sur ${quorum.effectif}`}
        sx={{
          position: 'relative',
          height: 10,
          mt: '10px',
          borderRadius: '8px',
          bgcolor: Couleurs.bleuClair,
        }}
      >
        <Box
          data-testid="remplissage-quorum"
          sx={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: 10,
            borderRadius: '8px',
            bgcolor: couleur,
          }}
          style={{ width: `${p * 100}%` }}
        />
        <Box
          data-testid="seuil-quorum"
          sx={{ position: 'absolute', top: 0, width: 2, height: 10, bgcolor: Couleurs.marine }}
          // Le bord gauche à W × s − 1, gardé entre 0 et W − 2 : le repère reste dans la barre.
          style={{ left: `clamp(0px, calc(${s * 100}% - 1px), calc(100% - 2px))` }}
        />
      </Box>
      <Typography sx={{ mt: '6px', color: Couleurs.gris, fontSize: 12 }}>
        {`Seuil : ${quorum.seuil} présents de la cible · ${quorum.pourcentage.toFixed(1)} % de l'effectif`}
      </Typography>
    </Box>
  );
}
