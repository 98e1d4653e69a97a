/*
 * Draws the health declaration step: one button to download the blank form, another to attach the
 * completed one. The two are independent, so a file can be attached while the form is still
 * loading or absent. Everything shown comes from the props: modele sets the first button's label
 * and whether it is enabled, and declaration changes the second label and adds the file name.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';

/** Le modèle du type de demande : en lecture, absent (ou illisible), ou son lien. */
export type EtatModele =
  | Readonly<{ etat: 'chargement' }>
  | Readonly<{ etat: 'absent' }>
  | Readonly<{ etat: 'lien'; lien: string }>;

type Props = Readonly<{
  modele: EtatModele;
  /**
   * Null until a file is attached; only its name is read here, never its content.
   */
  declaration: File | null;
  onTelecharger: (lien: string) => void;
  onJoindre: () => void;
}>;

/**
 * The keys are the etat values of EtatModele, which lets the button look up its label directly. A
 * state added to the union needs its text here too.
 */
const TEXTE_MODELE = {
  chargement: 'Chargement du formulaire...',
  absent: 'Formulaire non encore disponible',
  lien: 'Télécharger le formulaire',
} as const;

/** Le formulaire de déclaration de santé : le modèle à remplir, puis la version remplie. */
export function BlocDeclarationSante({ modele, declaration, onTelecharger, onJoindre }: Props) {
  return (
    <Box
      component="section"
      aria-labelledby="titre-declaration"
      sx={{
        p: '14px',
        borderRadius: '12px',
        border: `1px solid ${Couleurs.bleuLien}`,
        bgcolor: Couleurs.bleuClair,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <DescriptionOutlined aria-hidden sx={{ color: Couleurs.marine }} />
        <Typography id="titre-declaration" component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          Déclaration de demande et statut santé
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
        Téléchargez le formulaire, remplissez-le, puis joignez-le à votre demande. Sans lui, votre
        dossier ne peut pas être transmis à l'assureur.
      </Typography>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Download />}
        disabled={modele.etat !== 'lien'}
        onClick={() => {
          // The button is already disabled in the other two states. The test also narrows the
          // union, since lien exists only on the 'lien' variant.
          if (modele.etat === 'lien') onTelecharger(modele.lien);
        }}
      >
        {TEXTE_MODELE[modele.etat]}
      </Button>
      <Button variant="contained" fullWidth startIcon={<AttachFile />} onClick={onJoindre}>
        {declaration ? 'Formulaire joint — remplacer' : 'Joindre le formulaire rempli'}
      </Button>
      {declaration && (
        <Typography sx={{ fontSize: 12, color: Couleurs.gris, wordBreak: 'break-all' }}>
          {declaration.name}
        </Typography>
      )}
    </Box>
  );
}
