import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { MembreLeger } from '../../domain/messagerie';
import { Couleurs } from '@/core/widgets/couleurs';
import { useMembresSection } from '../messagerie-providers';
import { AvatarMembre } from './avatar-membre';

/**
 * Les membres à mentionner pour le fragment tapé après « @ ». Rien tant que les membres se
 * chargent ou quand ils ne se lisent pas : la saisie reste possible sans eux.
 */
export function SuggestionsMentions({
  requete,
  onChoisir,
}: Readonly<{ requete: string; onChoisir: (membre: MembreLeger) => void }>) {
  const membres = useMembresSection();
  if (membres.status !== 'success') return null;
  const cherche = requete.toLowerCase();
  const retenus =
    cherche === ''
      ? membres.data
      : membres.data.filter((m) => m.nomComplet.toLowerCase().includes(cherche));
  if (retenus.length === 0) return null;
  return (
    <Box
      sx={{
        maxHeight: 180,
        overflowY: 'auto',
        bgcolor: Couleurs.blanc,
        borderTop: `1px solid ${Couleurs.separateur}`,
      }}
    >
      <List dense disablePadding aria-label="Membres à mentionner">
        {retenus.map((m) => (
          <ListItem key={m.id} disablePadding>
            <ListItemButton
              // Le champ garde le focus (et son curseur) pendant le toucher.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onChoisir(m)}
              sx={{ gap: '10px', py: '4px' }}
            >
              <AvatarMembre membre={m} taille={28} />
              <ListItemText
                primary={m.nomComplet}
                slotProps={{ primary: { sx: { fontSize: 14 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
