import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useId, type ComponentType } from 'react';
import { Couleurs, type Couleur } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import { useImageDistante } from '@/core/widgets/image-distante';

type VignetteProps = Readonly<{
  url: string | null;
  icone: ComponentType<SvgIconProps>;
  taille: number;
  rond?: boolean;
  couleurIcone?: Couleur;
  fond?: Couleur;
}>;

/**
 * La vignette d'une carte : la photo lue à distance ; sans photo, l'icône sur son fond. Une
 * photo qui ne se lit pas laisse la vignette vide, sans image de remplacement.
 */
export function Vignette({
  url,
  icone: Icone,
  taille,
  rond = false,
  couleurIcone = Couleurs.bleuLien,
  fond = Couleurs.bleuClair,
}: VignetteProps) {
  const image = useImageDistante(url);
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: taille,
        height: taille,
        borderRadius: rond ? '50%' : '12px',
        overflow: 'hidden',
        bgcolor: fond,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url === null ? (
        <Icone aria-hidden sx={{ fontSize: taille / 2, color: couleurIcone }} />
      ) : (
        image !== undefined && (
          <Box
            component="img"
            src={image}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )
      )}
    </Box>
  );
}

/** La photo principale d'un détail, sur toute la largeur ; rien tant qu'elle n'est pas lue. */
export function PhotoPrincipale({ url }: Readonly<{ url: string | null }>) {
  const image = useImageDistante(url);
  if (url === null || image === undefined) return null;
  return (
    <Box
      component="img"
      src={image}
      alt=""
      sx={{ display: 'block', width: '100%', height: 200, objectFit: 'cover' }}
    />
  );
}

/** Une ligne libellé / valeur d'une fiche : la valeur sur une ligne, coupée au besoin. */
export function Ligne({
  libelle,
  valeur,
  couleur = Couleurs.texte,
}: Readonly<{ libelle: string; valeur: string; couleur?: Couleur }>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '6px' }}>
      <Typography sx={{ flexShrink: 0, fontSize: 14, color: Couleurs.gris }}>{libelle}</Typography>
      <Typography
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 14,
          fontWeight: 700,
          color: couleur,
        }}
      >
        {valeur}
      </Typography>
    </Box>
  );
}

/** Le texte de la confirmation, guillemets droits et tiret cadratin compris. */
export const messageConfirmation = (nom: string, montant: string): string =>
  `Vous allez soumettre une demande de souscription pour "${nom}" — ${montant}. Elle sera examinée par le bureau.`;

/**
 * La confirmation d'une souscription. `onFermer(true)` seulement sur « Confirmer » ; un toucher
 * hors de la fenêtre, Échap ou le bouton retour valent « Annuler ».
 */
export function DialogueSouscription({
  ouvert,
  message,
  onFermer,
}: Readonly<{ ouvert: boolean; message: string; onFermer: (oui: boolean) => void }>) {
  const idTitre = useId();
  useFermetureParRetour(ouvert, () => onFermer(false));
  return (
    <Dialog open={ouvert} onClose={() => onFermer(false)} aria-labelledby={idTitre} fullWidth>
      <DialogTitle id={idTitre}>Confirmer la souscription</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onFermer(false)}>Annuler</Button>
        <Button onClick={() => onFermer(true)}>Confirmer</Button>
      </DialogActions>
    </Dialog>
  );
}
