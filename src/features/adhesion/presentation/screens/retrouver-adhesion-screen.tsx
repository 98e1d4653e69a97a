/*
 * Finds an existing membership request from a matricule and a birth date, then makes it the one
 * this phone follows. The matricule lives in the form library and the date in component state, so
 * the two are checked separately before anything is sent. A complete pair goes to useEnvoi, whose
 * work is to fetch the request and store its id; on success the tracking page replaces this one.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigate } from 'react-router';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChampMajuscules } from '@/core/widgets/champ-majuscules';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import { adhesionRepositoryProvider } from '../../data/adhesion-repository';
import type { DemandeAdhesion } from '../../domain/entities';
import { cheminSuiviAdhesion, useIdSuivi } from '../adhesion-queries';
import { STYLE_BOUTON_PLEIN } from '../widgets/bouton-plein';

/**
 * Months count from zero in this constructor, so this is 1 January 1940, in local time. It is the
 * earliest date offered.
 */
const DATE_MIN = new Date(1940, 0, 1);
// Le calendrier s'ouvre toujours sur cette date, même quand une autre est déjà choisie.
const DATE_OUVERTURE = new Date(1990, 0, 1);

/** Jour, mois et année sans zéros de tête : 5/3/1990. */
const dateSansZeros = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/**
 * Unlike the component state, the date cannot be null here, so the missing date has to be ruled
 * out before a search is sent.
 */
type Recherche = Readonly<{ matricule: string; dateNaissance: Date }>;

/**
 * Retrouve une demande par le matricule et la date de naissance du dépôt ; ce téléphone la
 * suit ensuite, à la place de toute demande suivie avant.
 */
export function RetrouverAdhesionScreen() {
  const app = useApp();
  const navigate = useNavigate();
  const idSuivi = useIdSuivi();
  // Stays null until a date is chosen. The form library knows nothing of it, so its validation
  // never reports a missing date.
  const [dateNaissance, setDateNaissance] = useState<Date | null>(null);
  // With both modes on submit, an error under the field stays while the member types and is judged
  // again at the next submit.
  const { control, handleSubmit } = useForm<{ matricule: string }>({
    defaultValues: { matricule: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const recherche = useEnvoi<Recherche, DemandeAdhesion>({
    envoyer: async ({ matricule, dateNaissance: date }) => {
      // When this throws, the storing below is not reached, so a failed search leaves the
      // previously followed request in place.
      const demande = await adhesionRepositoryProvider(app).retrouverDemande(matricule, date);
      // Même écran fermé, la demande trouvée devient celle que ce téléphone suit.
      await idSuivi.enregistrer(demande.id);
      return demande;
    },
    // Une recherche ne crée rien : une réponse perdue n'est qu'un échec du réseau.
    messagePeutEtreRecu: MESSAGE_RESEAU,
    // Runs after the id has been stored. If no path can be built from that id, the screen stays
    // where it is, though the phone already follows the request.
    reussite: (demande) => {
      const suivi = cheminSuiviAdhesion(demande.id);
      // Le suivi prend la place de la recherche : le retour mène à l'écran d'avant.
      if (suivi) void navigate(suivi, { replace: true });
    },
  });

  const sansDate = () => app.messager.afficher('Veuillez indiquer la date de naissance.');

  // Called by the form library once the matricule has passed its check. The test on the date stops
  // the search and also narrows the type for the call that follows. Trimming turns « 518204C »
  // typed with spaces around it into the bare value.
  const rechercher = ({ matricule }: { matricule: string }) => {
    if (dateNaissance === null) return sansDate();
    recherche.envoyer({ matricule: matricule.trim(), dateNaissance });
  };

  // handleSubmit runs one of its two callbacks: rechercher when the matricule is valid, the other
  // when it is not. Both look at the date, so a missing one is announced once in either case, and
  // an invalid matricule with a date shows just the field's error.
  const valider = () =>
    void handleSubmit(rechercher, () => {
      if (dateNaissance === null) sansDate();
    })();

  // noValidate turns off the browser's own messages and leaves the field's rule to speak. The
  // upper bound of the calendar is taken again at each render, so a birth date cannot be later
  // than the current moment.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Retrouver ma demande" />
      <Box
        component="main"
        sx={{
          flex: 1,
          p: '16px 16px calc(24px + env(safe-area-inset-bottom, 0px))',
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            e.preventDefault();
            valider();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          <Typography sx={{ color: Couleurs.gris, fontSize: 14 }}>
            Si vous avez déjà soumis une demande d&apos;adhésion sur un autre appareil (ou après une
            réinstallation), retrouvez-la avec le matricule et la date de naissance renseignés au
            dépôt.
          </Typography>
          <Controller
            name="matricule"
            control={control}
            rules={{ validate: (v) => AppValidators.matriculeFp(v) }}
            render={({ field, fieldState }) => (
              <ChampMajuscules
                champ={field}
                label="Matricule FP"
                fullWidth
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
              />
            )}
          />
          <ChoixDate
            libelle="Date de naissance"
            placeholder="Sélectionner"
            valeur={dateNaissance}
            onChoisir={setDateNaissance}
            formater={dateSansZeros}
            min={DATE_MIN}
            max={new Date()}
            ouverture={DATE_OUVERTURE}
            toujoursSurOuverture
            vueInitiale="annees"
          />
          <BoutonEnvoi
            envoi={recherche}
            aria-label="Rechercher"
            onClick={valider}
            sx={STYLE_BOUTON_PLEIN}
          >
            Rechercher
          </BoutonEnvoi>
        </Box>
      </Box>
    </Box>
  );
}
