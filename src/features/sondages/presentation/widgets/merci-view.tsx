/*
 * Replaces the form with a centred thank-you message once a member has answered, and uses the
 * survey's `resultatsPublics` flag to choose between a button to the results and a note that they
 * will come later.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { chemin } from '@/core/api/chemins';
import { Couleurs } from '@/core/widgets/couleurs';
import type { Sondage } from '../../domain/sondage';

/** Le remerciement d'un membre qui a répondu, et le chemin vers les résultats publiés. */
export function MerciView({ sondage }: { sondage: Sondage }) {
  // Hooks must run on each render in the same order, so this is called even when the results are
  // not public and no button uses it.
  const naviguer = useNavigate();
  // The `flex: 1` fills the height only inside a flex parent. The icon is hidden from screen
  // readers because the heading already carries the message.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        p: '24px',
        textAlign: 'center',
      }}
    >
      <CheckCircle aria-hidden sx={{ fontSize: 56, color: Couleurs.vert }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        Merci pour votre participation !
      </Typography>
      <Typography sx={{ color: Couleurs.gris }}>
        Vos réponses ont été enregistrées de façon anonyme.
      </Typography>
      {sondage.resultatsPublics ? (
        <Button
          variant="outlined"
          onClick={() => void naviguer(chemin`/sondages/${sondage.id}/resultats`)}
        >
          Voir les résultats
        </Button>
      ) : (
        <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
          Les résultats seront publiés par le bureau.
        </Typography>
      )}
    </Box>
  );
}
