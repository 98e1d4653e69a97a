import CheckCircle from '@mui/icons-material/CheckCircle';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import type { Membre } from '@/shared/models/membre';

/** Une carte du formulaire sous son titre. */
export function CarteFormulaire({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <AppCard padding={16}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: Couleurs.marine }}>
        {titre}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', mt: '14px' }}>
        {children}
      </Box>
    </AppCard>
  );
}

export const NoteGrise = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{children}</Typography>
);

export type BoutonCarteProps = Readonly<{
  libelle: string;
  fournie: boolean;
  occupe: boolean;
  onClick: () => void;
}>;

/** Le bouton de la photo d'une carte : « … — jointe, remplacer » une fois fournie. */
export function BoutonCarte({ libelle, fournie, occupe, onClick }: BoutonCarteProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={occupe}
      onClick={onClick}
      startIcon={fournie ? <CheckCircle sx={{ color: Couleurs.vert }} /> : <PhotoCameraOutlined />}
      sx={{ justifyContent: 'flex-start', textAlign: 'left' }}
    >
      {fournie ? `${libelle} — jointe, remplacer` : `Joindre : ${libelle}`}
    </Button>
  );
}

function Ligne({ libelle, valeur }: { libelle: string; valeur: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
      <Typography component="dt" sx={{ fontSize: 14, color: Couleurs.gris }}>
        {libelle}
      </Typography>
      <Typography
        component="dd"
        sx={{ m: 0, fontSize: 14, fontWeight: 600, color: Couleurs.texte, textAlign: 'right' }}
      >
        {valeur}
      </Typography>
    </Box>
  );
}

/** La situation professionnelle, en lecture seule. */
export function SituationProfessionnelle({ membre }: { membre: Membre }) {
  return (
    <CarteFormulaire titre="Situation professionnelle">
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Ligne libelle="Nom" valeur={membre.nom} />
        <Ligne libelle="Prénoms" valeur={membre.prenoms} />
        <Ligne libelle="Direction" valeur={membre.direction} />
        <Ligne libelle="Grade" valeur={membre.grade} />
        <Ligne libelle="Section" valeur={membre.section} />
        <Ligne libelle="Zone" valeur={membre.zone} />
        <Ligne
          libelle="Statut"
          valeur={membre.statutActivite === 'aLaRetraite' ? 'À la retraite' : 'En activité'}
        />
        <Ligne libelle="Fonction syndicale" valeur={membre.fonctionSyndicat ?? '—'} />
        <Ligne libelle="Numéro d'adhérent" valeur={membre.numeroAdherent} />
      </Box>
    </CarteFormulaire>
  );
}
