import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { useEstMonte } from '@/core/widgets/est-monte';
import { FeuillePieceJointe, type EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { useAuthController } from '@/features/auth';
import type { Membre } from '@/shared/models/membre';
import { useMembreConnecte } from '../profil-queries';
import { AvatarMembre } from '../widgets/avatar-membre';
import {
  BoutonCarte,
  CarteFormulaire,
  NoteGrise,
  SituationProfessionnelle,
} from '../widgets/cartes-informations';

type Saisie = {
  telephone: string;
  email: string;
  numeroCmu: string;
  numeroMugefci: string;
  numeroAssuranceVarnole: string;
};

const saisieDe = (m: Membre): Saisie => ({
  telephone: m.telephone,
  email: m.email,
  numeroCmu: m.numeroCmu ?? '',
  numeroMugefci: m.numeroMugefci ?? '',
  numeroAssuranceVarnole: m.numeroAssuranceVarnole ?? '',
});

const ENTREES_PHOTO: readonly EntreePieceJointe[] = [
  { source: 'galerie', libelle: 'Choisir dans la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
];

type Carte = 'cmu' | 'mugefci';
/** Ce que la feuille des sources doit recevoir : la photo de profil ou une carte. */
type Cible = 'photo' | Carte;

function Champ({
  control,
  nom,
  libelle,
  actif,
  valider,
  type = 'text',
}: {
  control: Control<Saisie>;
  nom: keyof Saisie;
  libelle: string;
  actif: boolean;
  valider?: (v: string) => string | undefined;
  type?: string;
}) {
  return (
    <Controller
      control={control}
      name={nom}
      rules={valider ? { validate: valider } : {}}
      render={({ field, fieldState }) => (
        <TextField
          {...field}
          label={libelle}
          type={type}
          disabled={!actif}
          fullWidth
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
        />
      )}
    />
  );
}

export function InformationsScreen() {
  const membre = useMembreConnecte();
  if (membre === null) {
    return (
      <Box>
        <BarrePage titre="Informations personnelles" />
        <Typography sx={{ textAlign: 'center', mt: '48px', color: Couleurs.gris }}>
          Session expirée.
        </Typography>
      </Box>
    );
  }
  return <Formulaire membre={membre} />;
}

function Formulaire({ membre }: { membre: Membre }) {
  const app = useApp();
  const auth = useAuthController();
  const monte = useEstMonte();
  const [edition, setEdition] = useState(false);
  // La cible reste après la fermeture : le sélecteur rend son fichier une fois la feuille fermée.
  const [feuille, setFeuille] = useState<{ cible: Cible; ouverte: boolean }>({
    cible: 'photo',
    ouverte: false,
  });
  // Le formulaire est rempli une fois, du premier membre vu : ce que rend le serveur ensuite
  // ne remplace pas ce que le membre a tapé.
  const { control, handleSubmit } = useForm<Saisie>({
    defaultValues: saisieDe(membre),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const montrer = (texte: string) => {
    if (monte.current) app.messager.afficher(texte);
  };
  const siFailure = (e: unknown) => {
    if (e instanceof Failure) montrer(e.message);
    else throw e;
  };

  const enregistrement = useMutation({
    mutationFn: (s: Saisie) =>
      auth.mettreAJourProfil(
        s.email.trim(),
        s.numeroAssuranceVarnole.trim(),
        s.numeroCmu.trim(),
        s.numeroMugefci.trim(),
        s.telephone.trim(),
      ),
  });
  const photo = useMutation({ mutationFn: (f: File) => auth.mettreAJourPhoto(f) });
  const carte = useMutation({
    mutationFn: ({ fichier, quelle }: { fichier: File; quelle: Carte }) =>
      quelle === 'cmu'
        ? auth.deposerCartesAssurance(fichier, null)
        : auth.deposerCartesAssurance(null, fichier),
  });

  const enregistrer = handleSubmit(async (s) => {
    try {
      await enregistrement.mutateAsync(s);
      if (!monte.current) return;
      setEdition(false);
      montrer('Coordonnées mises à jour.');
    } catch (e) {
      siFailure(e);
    }
  });

  const recevoirFichier = async (fichier: File, quelle: Cible) => {
    if (!monte.current) return;
    try {
      if (quelle === 'photo') {
        await photo.mutateAsync(fichier);
      } else {
        await carte.mutateAsync({ fichier, quelle });
        montrer(quelle === 'cmu' ? 'Carte CMU enregistrée.' : 'Carte MUGEFCI enregistrée.');
      }
    } catch (e) {
      siFailure(e);
    }
  };

  const ouvrir = (cible: Cible) => setFeuille({ cible, ouverte: true });

  const action = enregistrement.isPending ? (
    <CircularProgress
      size={20}
      sx={{ color: Couleurs.blanc, mx: '12px' }}
      aria-label="Enregistrement"
    />
  ) : (
    <Button color="inherit" onClick={() => (edition ? void enregistrer() : setEdition(true))}>
      {edition ? 'Enregistrer' : 'Modifier'}
    </Button>
  );

  return (
    <Box>
      <BarrePage titre="Informations personnelles" actions={action} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (edition) void enregistrer();
        }}
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-label="Changer la photo de profil"
            disabled={photo.isPending}
            onClick={() => ouvrir('photo')}
            sx={{ borderRadius: '50%', position: 'relative' }}
          >
            <AvatarMembre prenoms={membre.prenoms} photoUrl={membre.photoUrl} taille={96} />
            <Box
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 30,
                height: 30,
                borderRadius: '50%',
                bgcolor: Couleurs.orange,
                color: Couleurs.blanc,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: `2px solid ${Couleurs.blanc}`,
              }}
            >
              {photo.isPending ? (
                <CircularProgress
                  size={14}
                  sx={{ color: Couleurs.blanc }}
                  aria-label="Envoi de la photo"
                />
              ) : (
                <PhotoCamera sx={{ fontSize: 16 }} aria-hidden />
              )}
            </Box>
          </ButtonBase>
        </Box>

        <CarteFormulaire titre="Coordonnées">
          <Champ
            control={control}
            nom="telephone"
            libelle="Téléphone"
            type="tel"
            actif={edition}
            valider={(v) => AppValidators.telephone(v)}
          />
          <Champ
            control={control}
            nom="email"
            libelle="E-mail"
            type="email"
            actif={edition}
            valider={(v) => AppValidators.email(v)}
          />
        </CarteFormulaire>

        <CarteFormulaire titre="Mes informations d'assurance">
          <NoteGrise>
            Le numéro et la photo de votre carte CMU sont exigés pour demander votre carte
            d&apos;assurance VARNOLE. Les autres informations sont facultatives.
          </NoteGrise>
          <Champ control={control} nom="numeroCmu" libelle="Numéro CMU" actif={edition} />
          <Champ control={control} nom="numeroMugefci" libelle="Numéro MUGEFCI" actif={edition} />
          <Champ
            control={control}
            nom="numeroAssuranceVarnole"
            libelle="Numéro Assurance VARNOLE"
            actif={edition}
          />
          <Box>
            <BoutonCarte
              libelle="Photo de la carte CMU"
              fournie={membre.carteCmuFournie}
              occupe={carte.isPending}
              onClick={() => ouvrir('cmu')}
            />
            {!membre.carteCmuFournie && (
              <Typography sx={{ fontSize: 13, color: Couleurs.orange, mt: '6px' }}>
                Requise pour demander votre carte d&apos;assurance.
              </Typography>
            )}
          </Box>
          <BoutonCarte
            libelle="Photo de la carte MUGEFCI"
            fournie={membre.carteMugefciFournie}
            occupe={carte.isPending}
            onClick={() => ouvrir('mugefci')}
          />
        </CarteFormulaire>

        <SituationProfessionnelle membre={membre} />

        <NoteGrise>
          Votre identité et les informations liées à votre carrière sont gérées par le bureau
          exécutif national et ne peuvent pas être modifiées ici.
        </NoteGrise>
      </Box>

      <FeuillePieceJointe
        ouverte={feuille.ouverte}
        onFermer={() => setFeuille((f) => ({ ...f, ouverte: false }))}
        onFichier={(f) => void recevoirFichier(f, feuille.cible)}
        entrees={ENTREES_PHOTO}
        qualite={feuille.cible === 'photo' ? 80 : 85}
        largeurMax={feuille.cible === 'photo' ? 1024 : 1600}
      />
    </Box>
  );
}
