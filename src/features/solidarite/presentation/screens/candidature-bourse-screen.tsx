import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { startOfDay, subDays } from 'date-fns';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import type { AnneeAcademiqueBourse } from '../../domain/solidarite';
import { useAnneeCouranteBourse, useCandidater } from '../solidarite-queries';

const NAISSANCE_MIN = new Date(1990, 0, 1);

type Saisie = { nom: string; classe: string; ecole: string; prix: string };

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
  const envoi = useCandidater();
  const [naissance, setNaissance] = useState<Date | null>(null);
  // NOTE : deux touchers avant le nouveau rendu passeraient tous deux le bouton actif.
  const enCours = useRef(false);
  const { control, handleSubmit } = useForm<Saisie>({
    defaultValues: { nom: '', classe: '', ecole: '', prix: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const aujourdhui = startOfDay(new Date());

  const sansDate = () => app.messager.afficher("Sélectionnez la date de naissance de l'enfant.");

  const envoyer = ({ nom, classe, ecole, prix }: Saisie) => {
    if (naissance === null) {
      sansDate();
      return;
    }
    if (enCours.current) return;
    enCours.current = true;
    // Les rappels de `mutate` ne viennent pas si l'écran est fermé entre-temps : aucun message.
    envoi.mutate(
      {
        anneeAcademiqueId: campagne.id,
        dateNaissanceEnfant: naissance,
        ecole: ecole.trim(),
        niveau: classe,
        nomEnfant: nom.trim(),
        prixId: prix === '' ? null : prix,
      },
      {
        onSuccess: () => {
          app.messager.afficher('Candidature envoyée.');
          retour();
        },
        onError: (e) => {
          if (!(e instanceof Failure)) console.error(e);
          app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
        },
        onSettled: () => {
          enCours.current = false;
        },
      },
    );
  };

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
      <Button
        type="submit"
        variant="contained"
        color="secondary"
        fullWidth
        disabled={envoi.isPending}
        aria-label={envoi.isPending ? 'Candidater' : undefined}
        sx={{ minHeight: 48 }}
      >
        {envoi.isPending ? (
          <CircularProgress size={22} sx={{ color: Couleurs.blanc }} />
        ) : (
          'Candidater'
        )}
      </Button>
    </Box>
  );
}
