/*
 * Collects the applicant's details and creates the membership request on the server. Text fields
 * and the section live in react-hook-form, while the two dates and the resignation answer live in
 * local state, so validation happens in two stages: the field rules first, then the checks in
 * `soumettre`. Only when both pass does the creation operation send everything, and the created
 * request reaches the parent through `onCreee`. The `origine` prop picks the wording of the
 * resignation question and is passed to the creation hook.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChampMajuscules } from '@/core/widgets/champ-majuscules';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import { SectionHeader } from '@/core/widgets/section-header';
import type { OrigineAdhesion } from '@/shared/models/origine-adhesion';
import type { DemandeAdhesion } from '../../domain/entities';
import { useCreerAdhesion, useSectionsAdhesion } from '../adhesion-queries';
import { STYLE_BOUTON_PLEIN } from './bouton-plein';

/**
 * Every value is a string that starts empty, so the inputs are controlled from the first render.
 * An empty `sectionId` means no section has been chosen.
 */
type Champs = {
  nom: string;
  prenoms: string;
  telephone: string;
  email: string;
  matricule: string;
  direction: string;
  grade: string;
  nomAncienSyndicat: string;
  sectionId: string;
};

/**
 * The names `ChampTexte` accepts. The section and the matricule are left out because they are
 * drawn by other controls, a select and `ChampMajuscules`.
 */
type NomTexte = Exclude<keyof Champs, 'sectionId' | 'matricule'>;

/**
 * Typed as a full record over the origins, so adding an origin without its wording fails to
 * compile.
 */
const QUESTIONS: Readonly<Record<OrigineAdhesion, { question: string; libelleNom: string }>> = {
  directe: {
    question: "Viens-tu de démissionner d'un syndicat des Finances ?",
    libelleNom: 'Nom du syndicat',
  },
  parrainage: {
    question: "La personne a-t-elle démissionné d'un syndicat ?",
    libelleNom: 'Nom du syndicat concerné',
  },
};

/**
 * Months count from zero in JavaScript, so this is 1 January 1950 in local time. It is the lower
 * bound of both date pickers.
 */
const DATE_MIN = new Date(1950, 0, 1);

function ChampTexte({
  control,
  name,
  label,
  regle,
  type,
}: {
  control: Control<Champs>;
  name: NomTexte;
  label: string;
  /**
   * Returns the message to show under the field, or undefined when the value is accepted.
   */
  regle: (v: string) => string | undefined;
  type?: 'tel' | 'email';
}) {
  return (
    <Controller
      name={name}
      control={control}
      rules={{ validate: (v) => regle(v) }}
      render={({ field, fieldState }) => (
        <TextField
          {...field}
          inputRef={field.ref}
          label={label}
          type={type ?? 'text'}
          fullWidth
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
          slotProps={type === 'tel' ? { htmlInput: { inputMode: 'tel' } } : undefined}
        />
      )}
    />
  );
}

/**
 * L'étape « Informations » : vérifiée seulement à « Continuer », elle crée la demande sur le
 * serveur. Une demande directe garde son id sur le téléphone, même si le formulaire est fermé
 * avant la réponse ; une proposition n'en garde aucun.
 */
export function EtapeInformations({
  origine,
  onCreee,
}: Readonly<{ origine: OrigineAdhesion; onCreee: (demande: DemandeAdhesion) => void }>) {
  const app = useApp();
  const sections = useSectionsAdhesion();
  const idQuestion = useId();
  // Null until a date is picked. It is outside the form's values, so no field rule covers it and
  // `soumettre` has to check it.
  const [dateNaissance, setDateNaissance] = useState<Date | null>(null);
  // Optional: unlike the date of birth it is not checked, and null is sent when nothing was
  // picked.
  const [datePriseService, setDatePriseService] = useState<Date | null>(null);
  // Three states: null is unanswered, while true and false are both real answers. Starting at
  // false would make "Non" look already chosen.
  const [demission, setDemission] = useState<boolean | null>(null);
  const { question, libelleNom } = QUESTIONS[origine];

  // With both modes set to submit, typing neither raises nor clears an error; a message stays
  // under its field until the next attempt.
  const { control, handleSubmit, setValue } = useForm<Champs>({
    defaultValues: {
      nom: '',
      prenoms: '',
      telephone: '',
      email: '',
      matricule: '',
      direction: '',
      grade: '',
      nomAncienSyndicat: '',
      sectionId: '',
    },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const creation = useCreerAdhesion(origine, onCreee);

  // Called by `handleSubmit` only once the rules of the mounted fields pass. The checks below stop
  // at the first missing answer, so the member sees one message at a time.
  const soumettre = (champs: Champs) => {
    if (dateNaissance === null) {
      app.messager.afficher('La date de naissance est requise.');
      return;
    }
    // Not redundant with the select's own rule: the select is mounted only after the sections have
    // loaded. While they load or after a failure that rule does not run, and this check is what
    // stops an empty section from being sent.
    if (champs.sectionId === '') {
      app.messager.afficher('La section est requise.');
      return;
    }
    // Compared with null rather than tested for falsiness, because false is the valid answer
    // "Non".
    if (demission === null) {
      app.messager.afficher(
        "Merci d'indiquer si vous venez de démissionner d'un syndicat des Finances.",
      );
      return;
    }
    // The returns above have narrowed `dateNaissance` and `demission` to non-null values, which is
    // why they can be passed without a cast.
    creation.envoyer({
      nom: champs.nom,
      prenoms: champs.prenoms,
      telephone: champs.telephone,
      email: champs.email,
      dateNaissance,
      matricule: champs.matricule,
      direction: champs.direction,
      grade: champs.grade,
      sectionId: champs.sectionId,
      datePriseService,
      aDemisSyndicatFinances: demission,
      nomAncienSyndicat: champs.nomAncienSyndicat,
    });
  };

  // Builds a rule from a label: `requis('Le nom')` returns a function that validates the field's
  // value and can name the field in its message.
  const requis = (libelle: string) => (v: string) => AppValidators.requis(v, libelle);

  // `noValidate` turns off the browser's own checks, so the messages come from the field rules and
  // `soumettre`. The upper bound of both dates is computed at each render, so it follows the
  // current day.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => void handleSubmit(soumettre)(e)}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <SectionHeader titre="Informations" />
      <ChampTexte control={control} name="nom" label="Nom" regle={requis('Le nom')} />
      <ChampTexte
        control={control}
        name="prenoms"
        label="Prénom(s)"
        regle={requis('Le(s) prénom(s)')}
      />
      <ChampTexte
        control={control}
        name="telephone"
        label="Téléphone"
        type="tel"
        regle={AppValidators.telephone}
      />
      <ChampTexte
        control={control}
        name="email"
        label="E-mail (facultatif)"
        type="email"
        regle={AppValidators.email}
      />
      <ChoixDate
        libelle="Date de naissance"
        placeholder="Sélectionner une date"
        valeur={dateNaissance}
        onChoisir={setDateNaissance}
        min={DATE_MIN}
        max={new Date()}
      />
      <Controller
        name="matricule"
        control={control}
        rules={{ validate: (v) => AppValidators.matriculeFp(v) }}
        render={({ field, fieldState }) => (
          <ChampMajuscules
            champ={field}
            label="Matricule"
            fullWidth
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
          />
        )}
      />

      <SectionHeader titre="Informations professionnelles" />
      <ChoixDate
        libelle="Date de première prise de service"
        placeholder="Sélectionner une date"
        valeur={datePriseService}
        onChoisir={setDatePriseService}
        min={DATE_MIN}
        max={new Date()}
      />
      <ChampTexte
        control={control}
        name="direction"
        label="Direction"
        regle={requis('La direction')}
      />
      <ChampTexte control={control} name="grade" label="Grade" regle={requis('Le grade')} />
      {sections.isPending ? (
        <LinearProgress aria-label="Chargement des sections" />
      ) : sections.isError ? (
        <Typography role="alert" sx={{ color: Couleurs.rouge, fontSize: 14 }}>
          Impossible de charger les sections.
        </Typography>
      ) : (
        <Controller
          name="sectionId"
          control={control}
          rules={{ validate: (v) => (v === '' ? 'La section est requise.' : undefined) }}
          render={({ field, fieldState }) => (
            <TextField
              {...field}
              inputRef={field.ref}
              select
              label="Section"
              fullWidth
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
            >
              {sections.data.map((s) => (
                <MenuItem key={s.id} value={s.id}>
                  {s.nom}
                </MenuItem>
              ))}
            </TextField>
          )}
        />
      )}

      <SectionHeader titre="Informations complémentaires" />
      <Box role="group" aria-labelledby={idQuestion}>
        <Typography id={idQuestion} sx={{ fontSize: 15, mb: '8px' }}>
          {question}
        </Typography>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Chip
            label="Oui"
            clickable
            aria-pressed={demission === true}
            color={demission === true ? 'primary' : 'default'}
            onClick={() => setDemission(true)}
          />
          <Chip
            label="Non"
            clickable
            aria-pressed={demission === false}
            color={demission === false ? 'primary' : 'default'}
            onClick={() => {
              setDemission(false);
              // Hiding the field does not erase its value. Without this reset, answering "Oui",
              // typing a name and then switching to "Non" would send false together with that
              // name. The hidden field's rule does not run, so the empty name does not block
              // submission.
              setValue('nomAncienSyndicat', '');
            }}
          />
        </Box>
      </Box>
      {demission === true && (
        <ChampTexte
          control={control}
          name="nomAncienSyndicat"
          label={libelleNom}
          regle={requis('Le nom du syndicat')}
        />
      )}
      <BoutonEnvoi
        envoi={creation}
        aria-label="Continuer"
        onClick={() => void handleSubmit(soumettre)()}
        sx={STYLE_BOUTON_PLEIN}
      >
        Continuer
      </BoutonEnvoi>
    </Box>
  );
}
