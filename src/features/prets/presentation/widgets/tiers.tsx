// Les pièces communes des demandes déposées pour un autre : collègue syndiqué ou agent externe.

import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import type { CampagnePret, TypePret } from '../../domain/produits';

/** Ce qu'un membre peut demander pour un autre : un produit ordinaire ou la campagne scolaire. */
export type Offre =
  | Readonly<{ type: 'produit'; produit: TypePret }>
  | Readonly<{ type: 'campagne'; campagne: CampagnePret }>;

export const cleOffre = (o: Offre): string =>
  o.type === 'produit' ? `p:${o.produit.id}` : `c:${o.campagne.id}`;

export const nomOffre = (o: Offre): string =>
  o.type === 'produit' ? o.produit.nom : o.campagne.titre;

/** Les valeurs communes d'une offre : bornes, primes et fréquences. */
export const conditionsOffre = (o: Offre) => {
  const { montantMin, primesAutorisees, frequencesAutorisees } =
    o.type === 'produit' ? o.produit : o.campagne;
  return { montantMin, primesAutorisees, frequencesAutorisees };
};

/** Un encadré bleu clair : une icône bleue et son texte. */
export function Bandeau({ icone, children }: Readonly<{ icone: ReactNode; children: ReactNode }>) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        bgcolor: Couleurs.bleuClair,
        borderRadius: '12px',
        p: '12px 14px',
        color: Couleurs.texte,
        fontSize: 14,
        '& > svg': { color: Couleurs.bleuLien, flexShrink: 0 },
      }}
    >
      {icone}
      <Typography sx={{ fontSize: 14 }}>{children}</Typography>
    </Box>
  );
}

/** La ligne d'erreur sous l'étape : rouge, ou rien. */
export function LigneErreur({ texte }: Readonly<{ texte: string | null }>) {
  return texte === null ? null : (
    <Typography role="alert" sx={{ color: Couleurs.rouge, fontSize: 14 }}>
      {texte}
    </Typography>
  );
}

export type ChampMatriculeProps = Readonly<
  {
    libelle: string;
    erreur: string | undefined;
    /** Le clavier propose des majuscules (le texte, lui, passe par le formateur de l'écran). */
    majuscules?: boolean;
  } & Pick<TextFieldProps, 'value' | 'onChange' | 'onCompositionEnd' | 'inputRef'>
>;

/** Le matricule de la personne pour qui le membre dépose une demande. */
export function ChampMatricule({
  libelle,
  erreur,
  majuscules = false,
  ...saisie
}: ChampMatriculeProps) {
  return (
    <TextField
      fullWidth
      label={libelle}
      {...saisie}
      error={erreur !== undefined}
      helperText={erreur}
      slotProps={{
        htmlInput: {
          ...(majuscules ? { autoCapitalize: 'characters' } : {}),
          spellCheck: false,
          enterKeyHint: 'done',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <BadgeOutlined aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export type CarteIdentiteProps = Readonly<{
  nom: string;
  /** Les précisions, jointes par « — » ; une part vide ou absente est laissée de côté. */
  details: readonly (string | null)[];
  /** Sous les précisions (« Accord donné »), ou à droite (« Changer »). */
  mention?: ReactNode;
  action?: ReactNode;
}>;

/** La personne pour qui la demande est déposée. */
export function CarteIdentite({ nom, details, mention, action }: CarteIdentiteProps) {
  const precisions = details.filter((d): d is string => d !== null && d.trim() !== '');
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Avatar sx={{ bgcolor: Couleurs.bleuClair, color: Couleurs.marine }}>
          <PersonOutlined aria-hidden />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{nom}</Typography>
          {precisions.length > 0 && (
            <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
              {precisions.join(' — ')}
            </Typography>
          )}
          {mention}
        </Box>
        {action}
      </Box>
    </AppCard>
  );
}

export type SelecteurOffreProps = Readonly<{
  offres: readonly Offre[];
  valeur: Offre | null;
  onChoix: (offre: Offre) => void;
  indication: string;
}>;

/** La liste déroulante des offres. */
export function SelecteurOffre({ offres, valeur, onChoix, indication }: SelecteurOffreProps) {
  return (
    <TextField
      select
      fullWidth
      label={indication}
      value={valeur === null ? '' : cleOffre(valeur)}
      onChange={(e) => {
        const choisie = offres.find((o) => cleOffre(o) === e.target.value);
        if (choisie) onChoix(choisie);
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AccountBalanceOutlined aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    >
      {offres.map((o) => (
        <MenuItem key={cleOffre(o)} value={cleOffre(o)}>
          {nomOffre(o)}
        </MenuItem>
      ))}
    </TextField>
  );
}
