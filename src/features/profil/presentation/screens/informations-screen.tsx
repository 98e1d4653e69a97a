/*
 * Shows the member's details and lets them edit contact and insurance numbers, and replace their
 * picture or card photos. Text fields stay locked until "Modifier", then go through validation and
 * a single save; photos are sent as soon as they are picked, without edit mode. One source sheet
 * serves the picture and both cards, and the target kept in state decides which sending receives
 * the file. The four sendings have separate progress and errors, but the two cards exclude each
 * other while the picture runs on its own.
 */
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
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

/**
 * Form values are plain strings, never null, so they can feed controlled text inputs directly.
 */
type Saisie = {
  telephone: string;
  email: string;
  numeroCmu: string;
  numeroMugefci: string;
  numeroAssuranceVarnole: string;
};

/**
 * Missing numbers become empty strings here. Since a save sends the five fields together, a number
 * that was null and left alone goes out as an empty string.
 */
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

/**
 * The two cards are kept apart from the picture because they share one upload call and one lock.
 */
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
  /**
   * Returns the error text to show, or undefined when the value is acceptable. Without a validator
   * the field accepts anything, as the three number fields do.
   */
  valider?: (v: string) => string | undefined;
  type?: string;
}) {
  // The lock is applied to the TextField and not declared to react-hook-form, so a locked field
  // keeps its value in the form. The validator's text ends up under the input through fieldState.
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
  // Also reached if the member disappears while the form is open: the form then unmounts and what
  // was typed goes with it.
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
  // The form is a component of its own so that its hooks run with a member that is certainly not
  // null, and so that the initial values exist at its first render.
  return <Formulaire membre={membre} />;
}

function Formulaire({ membre }: { membre: Membre }) {
  const app = useApp();
  const auth = useAuthController();
  // Gates the text fields, the bar's button and submission by keyboard. Photo uploads do not
  // depend on it.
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

  // Ces envois remplacent ce que le serveur a : les refaire ne crée aucun doublon, une réponse
  // perdue ne dit donc que la panne de réseau.
  const enregistrement = useEnvoi<Saisie, void>({
    // Five positional strings: e-mail, insurance, CMU, MUGEFCI, phone. The compiler would not
    // notice two of them swapped, so keep this order in step with mettreAJourProfil. Trimming
    // happens on the way out, which is why "  0707070707 " is sent as "0707070707" while the field
    // keeps its blanks.
    envoyer: (s) =>
      auth.mettreAJourProfil(
        s.email.trim(),
        s.numeroAssuranceVarnole.trim(),
        s.numeroCmu.trim(),
        s.numeroMugefci.trim(),
        s.telephone.trim(),
      ),
    messagePeutEtreRecu: MESSAGE_RESEAU,
    // Leaving edit mode belongs to success alone. After a refusal the fields stay open with the
    // typed text, ready for another try.
    reussite: () => {
      setEdition(false);
      app.messager.afficher('Coordonnées mises à jour.');
    },
  });
  // No success message here, unlike the cards.
  const photo = useEnvoi<File, void>({
    envoyer: (f) => auth.mettreAJourPhoto(f),
    messagePeutEtreRecu: MESSAGE_RESEAU,
  });
  const carteCmu = useEnvoi<File, void>({
    // One slot per card, CMU first, and null for the one not being sent: a CMU upload carries a
    // carte_cmu part and nothing for MUGEFCI.
    envoyer: (f) => auth.deposerCartesAssurance(f, null),
    messagePeutEtreRecu: MESSAGE_RESEAU,
    reussite: () => app.messager.afficher('Carte CMU enregistrée.'),
  });
  const carteMugefci = useEnvoi<File, void>({
    envoyer: (f) => auth.deposerCartesAssurance(null, f),
    messagePeutEtreRecu: MESSAGE_RESEAU,
    reussite: () => app.messager.afficher('Carte MUGEFCI enregistrée.'),
  });
  // True while either card is being sent. Each card button is also disabled by the other's
  // sending, but a file can come back from the picker after its button was pressed, hence the
  // second check in recevoirFichier.
  const carteEnCours = carteCmu.enCours || carteMugefci.enCours;

  // handleSubmit runs the phone and e-mail validators first and calls the sending only if both
  // pass; otherwise the errors show and no request leaves.
  const enregistrer = handleSubmit((s) => enregistrement.envoyer(s));

  const recevoirFichier = (fichier: File, cible: Cible) => {
    // The picture ignores the card lock. A card file that arrives while a card is still being sent
    // is dropped without a message.
    if (cible === 'photo') photo.envoyer(fichier);
    else if (!carteEnCours) (cible === 'cmu' ? carteCmu : carteMugefci).envoyer(fichier);
  };

  // Target and opening change in one update, because the sheet derives its picker limits from the
  // target: 80 and 1024 for the picture, 85 and 1600 for a card. Setting them apart could open the
  // sheet with the previous target's limits.
  const ouvrir = (cible: Cible) => setFeuille({ cible, ouverte: true });

  // The bar is rendered outside the form element, so this button cannot submit it natively and
  // calls enregistrer itself. Pressing Enter in a field takes the form's onSubmit to the same
  // function.
  const action = edition ? (
    <BoutonEnvoi
      envoi={enregistrement}
      variant="text"
      color="inherit"
      fullWidth={false}
      onClick={() => void enregistrer()}
      // La roue blanche sur la barre marine, à la place du bouton.
      sx={{
        minHeight: 0,
        py: '6px',
        '& .MuiCircularProgress-root': { color: Couleurs.blanc },
      }}
    >
      Enregistrer
    </BoutonEnvoi>
  ) : (
    <Button color="inherit" onClick={() => setEdition(true)}>
      Modifier
    </Button>
  );
  // Turns the sent fraction into a whole percentage: 0.426 gives 43. Null means no measure is
  // available; the ring then spins without a value and its label omits the percentage.
  const partPhoto = photo.progression === null ? null : Math.round(photo.progression * 100);

  return (
    <Box>
      <BarrePage titre="Informations personnelles" actions={action} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state of the app.
          e.preventDefault();
          // A submit event outside edit mode is ignored, so locked values are never sent again.
          // The promise is deliberately not awaited, as useEnvoi carries the outcome.
          if (edition) void enregistrer();
        }}
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-label="Changer la photo de profil"
            disabled={photo.enCours}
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
              {photo.enCours ? (
                <CircularProgress
                  size={14}
                  variant={partPhoto === null ? 'indeterminate' : 'determinate'}
                  value={partPhoto ?? undefined}
                  sx={{ color: Couleurs.blanc }}
                  aria-label={
                    partPhoto === null ? 'Envoi de la photo' : `Envoi de la photo : ${partPhoto} %`
                  }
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
              envoi={carteCmu}
              disabled={carteMugefci.enCours}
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
            envoi={carteMugefci}
            disabled={carteCmu.enCours}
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
        onFichier={(f) => recevoirFichier(f, feuille.cible)}
        entrees={ENTREES_PHOTO}
        qualite={feuille.cible === 'photo' ? 80 : 85}
        largeurMax={feuille.cible === 'photo' ? 1024 : 1600}
      />
    </Box>
  );
}
