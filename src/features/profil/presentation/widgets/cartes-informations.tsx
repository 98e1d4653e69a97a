/*
 * Builds the cards of a profile form: a titled frame, a grey note, a photo button and a read-only
 * panel of professional details. These components hold no state, so what appears follows directly
 * from the props given by the caller. The read-only panel reuses the titled frame and fills it
 * with label and value rows. The photo button passes the sending state on to the shared send
 * button and decides its own icon and wording.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppCard } from '@/core/widgets/app-card';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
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
  /**
   * Chooses icon and wording together: true gives the green check and the « jointe, remplacer »
   * text, false gives the camera and « Joindre : … ». It does not disable the button, so a photo
   * already given can still be replaced.
   */
  fournie: boolean;
  /** L'envoi de cette carte : sa roue et sa part déjà partie. */
  envoi: Readonly<{ enCours: boolean; progression: number | null }>;
  /** L'autre carte part : un envoi de carte à la fois. */
  disabled: boolean;
  onClick: () => void;
}>;

/** Le bouton de la photo d'une carte : « … — jointe, remplacer » une fois fournie. */
export function BoutonCarte({ libelle, fournie, envoi, disabled, onClick }: BoutonCarteProps) {
  return (
    <BoutonEnvoi
      envoi={envoi}
      variant="outlined"
      disabled={disabled}
      onClick={onClick}
      startIcon={fournie ? <CheckCircle sx={{ color: Couleurs.vert }} /> : <PhotoCameraOutlined />}
      sx={{ justifyContent: 'flex-start', textAlign: 'left' }}
    >
      {fournie ? `${libelle} — jointe, remplacer` : `Joindre : ${libelle}`}
    </BoutonEnvoi>
  );
}

/**
 * Renders a dt and dd pair, so it belongs inside a dl such as the one in SituationProfessionnelle.
 * The zero margin on dd cancels the indent browsers give it by default.
 */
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
  // An absent fonctionSyndicat shows a dash, while an empty string would stay empty because ??
  // replaces just null and undefined. For Statut, a value other than 'aLaRetraite' reads « En
  // activité », so a new status needs its own case here.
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
