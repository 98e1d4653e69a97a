/*
 * Lets the user narrow a list to one locality: a field shows the current choice and opens a bottom
 * sheet with a search box and the available localities. The parent owns the chosen value; this
 * code keeps only whether the sheet is open and what is typed in it. A pick closes the sheet and
 * then goes up through onChange, where null stands for all localities. The clear button sends the
 * same null without opening the sheet.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Clear from '@mui/icons-material/Clear';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import type { OptionLocalite } from '../../domain/centre-sante';

/**
 * Display text only, shared by the empty field and the first row of the sheet. The value behind it
 * is null, so this string never reaches onChange from that row.
 */
const TOUTES = 'Toutes les localités';

/**
 * Les localités dont le libellé, en minuscules, contient la recherche en minuscules. Les
 * accents comptent : « bouake » ne trouve pas « Bouaké ».
 */
export function filtrerLocalites(
  localites: readonly OptionLocalite[],
  recherche: string,
): readonly OptionLocalite[] {
  // Only the ends are trimmed: " BOU " becomes "bou" and finds "Bouaké", while spaces inside the
  // text still count.
  const texte = recherche.trim().toLowerCase();
  // A blank search returns the array it was given, not a copy. Otherwise the match can fall
  // anywhere in the label, so "aké" finds "Bouaké" too, and the original order is kept.
  return texte === ''
    ? localites
    : localites.filter((l) => l.libelle.toLowerCase().includes(texte));
}

/** La feuille des localités ; « Toutes les localités » reste en tête quoi qu'on tape. */
function ListeLocalites({
  localites,
  onChoisir,
}: Readonly<{ localites: readonly OptionLocalite[]; onChoisir: (l: string | null) => void }>) {
  // Lives in the sheet's content, which the parent mounts only while open, so each opening starts
  // from an empty search.
  const [recherche, setRecherche] = useState('');
  // The label serves as both the row key and the value sent, so labels must be distinct within the
  // list. The count beside it is for display and is not sent.
  return (
    <>
      <Box sx={{ p: '16px 16px 8px' }}>
        <TextField
          fullWidth
          autoFocus
          placeholder="Rechercher une localité"
          value={recherche}
          onChange={(e) => setRecherche(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher une localité' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List aria-label="Localités" sx={{ overflowY: 'auto', flex: 1 }}>
        <ListItem disablePadding divider>
          <ListItemButton onClick={() => onChoisir(null)}>
            <ListItemIcon>
              <PublicOutlined aria-hidden />
            </ListItemIcon>
            <ListItemText primary={TOUTES} />
          </ListItemButton>
        </ListItem>
        {filtrerLocalites(localites, recherche).map((l) => (
          <ListItem key={l.libelle} disablePadding>
            <ListItemButton dense onClick={() => onChoisir(l.libelle)}>
              <ListItemIcon>
                <LocationOnOutlined aria-hidden />
              </ListItemIcon>
              <ListItemText primary={l.libelle} />
              <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{l.nombre}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
}

/** Le champ de la localité : il ne s'ouvre que s'il y a des localités à proposer. */
export function ChoixLocalite({
  localite,
  localites,
  onChange,
}: Readonly<{
  /**
   * Null means no locality is chosen: the field then shows the general label in grey, with an
   * arrow in place of the clear button.
   */
  localite: string | null;
  localites: readonly OptionLocalite[];
  onChange: (l: string | null) => void;
}>) {
  const [ouverte, setOuverte] = useState(false);
  const fermer = () => setOuverte(false);
  // Both this hook and the drawer's onClose use fermer, so leaving the sheet that way keeps the
  // current locality.
  useFermetureParRetour(ouverte, fermer);
  // An empty list disables only the opening of the sheet. The clear button remains, so a locality
  // chosen earlier can still be removed.
  const vide = localites.length === 0;
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '12px',
          border: `1px solid ${Couleurs.bordureChamp}`,
          bgcolor: Couleurs.blanc,
        }}
      >
        <ButtonBase
          disabled={vide}
          onClick={() => setOuverte(true)}
          aria-label={`Localité : ${localite ?? TOUTES}`}
          aria-haspopup="dialog"
          sx={{ flex: 1, justifyContent: 'flex-start', gap: '10px', p: '12px 14px' }}
        >
          <LocationOnOutlined aria-hidden sx={{ color: Couleurs.gris }} />
          <Typography sx={{ color: localite ? Couleurs.texte : Couleurs.gris }}>
            {localite ?? TOUTES}
          </Typography>
        </ButtonBase>
        {localite ? (
          <IconButton aria-label="Effacer la localité" onClick={() => onChange(null)}>
            <Clear />
          </IconButton>
        ) : (
          <ArrowDropDown aria-hidden sx={{ mr: '10px', color: Couleurs.gris }} />
        )}
      </Box>
      <Drawer
        anchor="bottom"
        open={ouverte}
        onClose={fermer}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Choisir une localité',
            sx: {
              height: '75vh',
              display: 'flex',
              flexDirection: 'column',
              borderTopLeftRadius: '18px',
              borderTopRightRadius: '18px',
            },
          },
        }}
      >
        {ouverte && (
          <ListeLocalites
            localites={localites}
            onChoisir={(l) => {
              // The sheet closes on every pick, including the general row, which arrives here as
              // null, and a locality that was already selected, which is reported again.
              fermer();
              onChange(l);
            }}
          />
        )}
      </Drawer>
    </>
  );
}
