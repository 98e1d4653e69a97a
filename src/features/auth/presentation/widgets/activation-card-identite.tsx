/*
 * Draws a green card with a decorative tick, the member's full name and, below it, the direction
 * and section found for them; it holds no state.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';
import type { IdentiteSyndique } from '../../domain/identite-syndique';

/** L'identité que le serveur a trouvée pour le matricule et la date de naissance. */
export function AppCardIdentite({ identite }: { identite: IdentiteSyndique }) {
  // Empty parts are dropped before joining, so no dash is left dangling: "DRH" with an empty
  // section gives "DRH". When both are empty the result is "", and the second line is not drawn.
  const rattachement = [identite.direction, identite.section].filter((t) => t !== '').join(' — ');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: Couleurs.vertClair,
      }}
    >
      <CheckCircle sx={{ color: Couleurs.vert }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: Couleurs.texte }}>
          {`${identite.nom} ${identite.prenoms}`}
        </Typography>
        {rattachement !== '' && (
          <Typography sx={{ fontSize: 12, color: Couleurs.texte }}>{rattachement}</Typography>
        )}
      </Box>
    </Box>
  );
}
