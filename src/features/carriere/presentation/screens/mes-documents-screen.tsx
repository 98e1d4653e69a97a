import Box from '@mui/material/Box';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { CarriereDocumentsTab } from '../widgets/carriere-documents-tab';

/** « Mes Documents » : la liste des documents de carrière, seule sous sa barre. */
export function MesDocumentsScreen() {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Mes Documents" />
      <Box component="main" sx={{ flex: 1, pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <CarriereDocumentsTab />
      </Box>
    </Box>
  );
}
