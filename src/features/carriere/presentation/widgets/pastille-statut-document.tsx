import Box from '@mui/material/Box';
import { libelleStatutDocumentCarriere } from '../../domain/libelles';
import { couleursStatutDocument } from '../statut-document';

/** La pastille du statut d'un document : son libellé (ou le code inconnu) sur le fond pâle. */
export function PastilleStatutDocument({
  statut,
  taille,
}: Readonly<{ statut: string; taille: number }>) {
  const { texte, fond } = couleursStatutDocument(statut);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '10px',
        py: '3px',
        borderRadius: '999px',
        bgcolor: fond,
        color: texte,
        fontWeight: 700,
        fontSize: taille,
        whiteSpace: 'nowrap',
      }}
    >
      {libelleStatutDocumentCarriere(statut)}
    </Box>
  );
}
