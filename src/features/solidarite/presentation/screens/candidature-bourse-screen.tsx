/*
 * Shows the bursary application form while a campaign is open, and a plain sentence when there is
 * none or it is closed. The campaign is loaded first and handed to the form, which takes its
 * classes, prizes and closing date from it. Text fields live in react-hook-form and the birth date
 * in a separate state, so a submission has to check both. A valid entry is trimmed and sent with
 * the ids of the applications already in the cache, then success shows a message and leaves the
 * screen.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { startOfDay, subDays } from 'date-fns';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import type { AnneeAcademiqueBourse } from '../../domain/solidarite';
import type { SaisieCandidature } from '../../data/solidarite-repository';
import {
  boursesProvider,
  candidater,
  retrouverCandidature,
  useAnneeCouranteBourse,
} from '../solidarite-queries';

/**
 * Months count from zero in JavaScript, so this is 1 January 1990 in local time, the earliest date
 * the picker accepts.
 */
const NAISSANCE_MIN = new Date(1990, 0, 1);

/**
 * An empty string means nothing was chosen. For prix that is allowed and becomes null on sending;
 * the other three fields refuse it.
 */
type Saisie = { nom: string; classe: string; ecole: string; prix: string };

/**
 * In avant, null means the list of applications was not in the cache, while an empty set means it
 * was there and held none. Keep the two apart.
 */
type Envoi = Readonly<{ saisie: SaisieCandidature; avant: ReadonlySet<string> | null }>;

/**
 * react-hook-form takes undefined as valid and a string as the error to show. Spaces alone count
 * as empty, in line with the trim done on sending.
 */
const requis = (v: string) => (v.trim() === '' ? 'Ce champ est requis.' : undefined);

/** Le formulaire de candidature à une bourse de la campagne ouverte. */
export function CandidatureBourseScreen() {
  const campagne = useAnneeCouranteBourse();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Candidature à une bourse" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={campagne}>
          {(c) =>
            c === null || !c.isOpen ? (
              <Box
                sx={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  p: '32px',
                }}
              >
                <Typography sx={{ textAlign: 'center', color: Couleurs.gris }}>
                  Aucune campagne de bourses n&apos;est ouverte actuellement.
                </Typography>
              </Box>
            ) : (
              <FormulaireCandidature campagne={c} />
            )
          }
        </StateView>
      </Box>
    </Box>
  );
}

function FormulaireCandidature({ campagne }: Readonly<{ campagne: AnneeAcademiqueBourse }>) {
  const app = useApp();
  const retour = useRetour();
  const envoi = useEnvoi<Envoi, void>({
    envoyer: ({ saisie }) => candidater(app, saisie),
    // The send gives no value, so a found application is reported as an object around undefined;
    // null alone means not found.
    retrouver: async ({ saisie, avant }) =>
      (await retrouverCandidature(app, saisie, avant)) ? { resultat: undefined } : null,
    reussite: () => {
      app.messager.afficher('Candidature envoyée.');
      retour();
    },
  });
  // handleSubmit knows nothing of this value, so both of its callbacks test it for null
  // themselves.
  const [naissance, setNaissance] = useState<Date | null>(null);
  // With both modes on submit, an error stays under its field while the user types and goes only
  // at the next submission.
  const { control, handleSubmit } = useForm<Saisie>({
    defaultValues: { nom: '', classe: '', ecole: '', prix: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Midnight, so that today as a whole is the upper bound. The picker opens 3650 days earlier,
  // about ten years back.
  const aujourdhui = startOfDay(new Date());

  const sansDate = () => app.messager.afficher("Sélectionnez la date de naissance de l'enfant.");

  const envoyer = ({ nom, classe, ecole, prix }: Saisie) => {
    // Reached once the text fields have passed. The early return also lets TypeScript treat
    // naissance as a Date below.
    if (naissance === null) {
      sansDate();
      return;
    }
    // This reads the cache without starting a request, and has to happen before the send: taken
    // later, the set could already contain the new application. With {a} held before and {a, b}
    // read afterwards, only b can be the one just sent.
    const tenues = app.queryClient.getQueryData(boursesProvider(app).queryKey);
    envoi.envoyer({
      saisie: {
        anneeAcademiqueId: campagne.id,
        dateNaissanceEnfant: naissance,
        ecole: ecole.trim(),
        niveau: classe,
        nomEnfant: nom.trim(),
        prixId: prix === '' ? null : prix,
      },
      // Les candidatures ne portent pas de date : celles d'avant l'envoi ne comptent pas.
      avant: tenues === undefined ? null : new Set(tenues.map((c) => c.id)),
    });
  };

  // Submission goes through the form's onSubmit, which is why the button's own onClick does
  // nothing. noValidate turns off the browser's checks so that only the messages defined here
  // appear.
  return (
    <Box
      component="form"
      noValidate
      aria-label="Candidature à une bourse"
      onSubmit={(e) =>
        void handleSubmit(envoyer, () => {
          // Le message de la date vient aussi quand d'autres champs sont en faute.
          if (naissance === null) sansDate();
        })(e)
      }
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Box>
        <Typography sx={{ fontSize: 15, color: Couleurs.texte }}>
          Année académique <strong>{campagne.libelle}</strong>
        </Typography>
        <Typography sx={{ fontSize: 14, color: Couleurs.gris, mt: '4px' }}>
          Candidatures ouvertes jusqu&apos;au {AppFormatters.date(campagne.dateFinCandidature)}
        </Typography>
      </Box>
      <Controller
        name="nom"
        control={control}
        rules={{ validate: requis }}
        render={({ field, fieldState }) => (
          <TextField
            {...field}
            label="Nom complet de l'enfant"
            fullWidth
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
          />
        )}
      />
      <ChoixDate
        libelle="Date de naissance"
        placeholder="Sélectionner une date"
        titre="Date de naissance"
        valeur={naissance}
        onChoisir={(d) => setNaissance(startOfDay(d))}
        min={NAISSANCE_MIN}
        max={aujourdhui}
        ouverture={subDays(aujourdhui, 3650)}
        toujoursSurOuverture
      />
      <Controller
        name="classe"
        control={control}
        rules={{ validate: (v) => (v === '' ? 'Sélectionnez une classe.' : undefined) }}
        render={({ field, fieldState }) => (
          <TextField
            {...field}
            select
            label="Classe / Diplôme"
            fullWidth
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
          >
            {campagne.classesEligibles.map((c) => (
              <MenuItem key={c} value={c}>
                {c}
              </MenuItem>
            ))}
          </TextField>
        )}
      />
      <Controller
        name="ecole"
        control={control}
        rules={{ validate: requis }}
        render={({ field, fieldState }) => (
          <TextField
            {...field}
            label="École"
            fullWidth
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
          />
        )}
      />
      {campagne.prix.length > 0 && (
        <Controller
          name="prix"
          control={control}
          render={({ field }) => (
            <TextField {...field} select label="Prix / mention (facultatif)" fullWidth>
              {campagne.prix.map((p) => (
                <MenuItem key={p.id} value={p.id}>
                  {p.libelle}
                </MenuItem>
              ))}
            </TextField>
          )}
        />
      )}
      <BoutonEnvoi envoi={envoi} type="submit" color="secondary" onClick={() => undefined}>
        Candidater
      </BoutonEnvoi>
    </Box>
  );
}
