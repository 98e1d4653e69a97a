import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import { EmptyState } from '@/core/widgets/empty-state';

/** L'onglet des documents de carrière ; la liste arrive avec la version suivante. */
export function CarriereDocumentsTab() {
  return (
    <Box sx={{ pt: '80px' }}>
      <EmptyState icone={DescriptionOutlined} titre="Service bientôt disponible" />
    </Box>
  );
}
