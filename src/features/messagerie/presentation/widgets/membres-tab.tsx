/*
 * Shows the members of the section with a search box that filters them by name as the user types.
 * The members query goes through StateView, whose render function receives the full list; the
 * filter then derives the visible rows from that list and the search text. Only the search text is
 * held in state, so the filtered rows cannot drift from the query data.
 */
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import type { MembreLeger } from '../../domain/messagerie';
import { useMembresSection } from '../messagerie-providers';
import { AvatarMembre } from './avatar-membre';

/** Une ligne de membre : photo ou initiale, nom, téléphone quand il y en a un. */
export function LigneMembre({ membre }: Readonly<{ membre: MembreLeger }>) {
  // The row is a list item, so it belongs inside a list element. The border sits on a row that
  // follows another one: three rows get two lines, and the first has none above it. The phone is
  // tested against both null and the empty string, so neither leaves a blank line under the name.
  return (
    <Box
      component="li"
      // Un trait fin entre deux lignes.
      sx={{
        '& + &': { borderTop: `1px solid ${Couleurs.separateur}` },
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '10px',
      }}
    >
      <AvatarMembre membre={membre} taille={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, color: Couleurs.texte }}>{membre.nomComplet}</Typography>
        {membre.telephone !== null && membre.telephone !== '' && (
          <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{membre.telephone}</Typography>
        )}
      </Box>
    </Box>
  );
}

/** Les membres retenus : tous sans recherche, sinon ceux dont le nom contient la recherche. */
export function _membresFiltres(membres: readonly MembreLeger[], recherche: string): MembreLeger[] {
  // Returns a copy, so a caller that sorts or edits the result leaves the query's array untouched.
  // Only the empty string counts as no search: a single space goes on to the filter and keeps
  // names that contain a space.
  if (recherche === '') return [...membres];
  // Both sides are lowercased, so case is ignored, but accents still count: "helene" does not find
  // "Hélène".
  const cherche = recherche.toLowerCase();
  // The match can fall anywhere in the name: "mar" keeps both "Marie" and "Omar". The order of the
  // list is kept, and phone numbers are not searched.
  return membres.filter((m) => m.nomComplet.toLowerCase().includes(cherche));
}

/** L'onglet « Membres » : la recherche dans la liste et la liste. */
export function MembresTab() {
  const membres = useMembresSection();
  // Held here rather than inside the render function, where a hook would depend on when StateView
  // calls it.
  const [recherche, setRecherche] = useState('');
  return (
    <StateView requete={membres}>
      {(liste) => {
        // Recomputed at each draw from the full list, so deleting a letter brings rows back. The
        // placeholder counts the full list, not this one: with 12 members and 3 matches it still
        // says 12.
        const montres = _membresFiltres(liste, recherche);
        return (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <Box sx={{ p: '12px 16px' }}>
              <TextField
                fullWidth
                size="small"
                value={recherche}
                onChange={(e) => setRecherche(e.target.value)}
                placeholder={`Rechercher un membre… (${liste.length} au total)`}
                slotProps={{
                  htmlInput: { 'aria-label': 'Rechercher un membre' },
                  input: {
                    sx: { bgcolor: Couleurs.blanc, borderRadius: '12px' },
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search aria-hidden />
                      </InputAdornment>
                    ),
                    endAdornment:
                      recherche === '' ? undefined : (
                        <InputAdornment position="end">
                          <IconButton
                            size="small"
                            edge="end"
                            aria-label="Effacer la recherche"
                            onClick={() => setRecherche('')}
                          >
                            <Close fontSize="small" />
                          </IconButton>
                        </InputAdornment>
                      ),
                  },
                }}
              />
            </Box>
            {montres.length === 0 ? (
              <Typography
                sx={{ textAlign: 'center', color: Couleurs.gris, fontSize: 15, p: '24px' }}
              >
                Aucun membre trouvé.
              </Typography>
            ) : (
              <Box
                component="ul"
                aria-label="Membres de la section"
                sx={{ m: 0, p: 0, bgcolor: Couleurs.blanc }}
              >
                {montres.map((m) => (
                  <LigneMembre key={m.id} membre={m} />
                ))}
              </Box>
            )}
          </Box>
        );
      }}
    </StateView>
  );
}
