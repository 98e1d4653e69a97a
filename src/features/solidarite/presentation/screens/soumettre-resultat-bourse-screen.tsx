/*
 * Lets a member declare the school result of one scholarship application, with the report card
 * attached. The outer component finds the application by its id in the member's list and hands it
 * to the form, which asks for points when the application carries a reference total and for an
 * average out of 20 otherwise. The same two readers serve validation and the building of the
 * payload, so the value checked is the value sent. A submission passes the field rules, then the
 * check on the attached file, and only then reaches the sending hook, which shows the message and
 * leaves the page on success.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe, type EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { EnregistrementManquantPage } from '@/core/widgets/page-avis';
import { type CandidatureBourse } from '../../domain/solidarite';
import type { SaisieResultat } from '../../data/solidarite-repository';
import { retrouverResultat, soumettreResultat, useBourses } from '../solidarite-queries';
import { StateView } from '@/core/widgets/state-view';
import { moyenneSur20 } from '../widgets/elements-solidarite';

const ENTREES: readonly EntreePieceJointe[] = [
  {
    source: 'fichier',
    libelle: 'Choisir un fichier (PDF, image)',
    extensions: ['pdf', 'jpg', 'jpeg', 'png'],
  },
  { source: 'galerie', libelle: 'Choisir une photo dans la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
];

// Lus par expression régulière sur le texte rogné : ni « 14,5 », ni « 1e1 », ni « 12abc ».
const ENTIER = /^-?\d+$/;
/**
 * Digits are required on both sides of the point: "14" and "14.5" match, "14." and ".5" do not.
 * The minus sign is let through so that a negative value gets the range message rather than the
 * one for a missing value.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Les points lus comme nombre entier, ou null. */
export const lirePoints = (texte: string): number | null => {
  // The pattern is tested before converting because Number('') is 0: an empty field must give
  // null, not zero points. " 45 " gives 45.
  const t = texte.trim();
  return ENTIER.test(t) ? Number(t) : null;
};

/** La moyenne lue comme nombre décimal à point, ou null. */
export const lireMoyenne = (texte: string): number | null => {
  const t = texte.trim();
  return DECIMAL.test(t) ? Number(t) : null;
};

/**
 * Every field stays text while it is being typed; numbers appear only in validation and on
 * sending. An empty mention means that none was chosen.
 */
type Saisie = { points: string; moyenne: string; mention: string };

export type SoumettreResultatBourseScreenProps = Readonly<{
  /**
   * L'identifiant seul voyage, dans l'adresse : la candidature (nom de l'enfant, école) est
   * relue dans la liste du membre, jamais gardée dans l'historique du navigateur.
   */
  candidatureId: string;
}>;

/** La déclaration du résultat scolaire d'une candidature, avec le bulletin scanné. */
export function SoumettreResultatBourseScreen({
  candidatureId,
}: SoumettreResultatBourseScreenProps) {
  // This is the cached list shared with the other readers of the same query, so a list already
  // loaded is used without a new request.
  const bourses = useBourses();
  return (
    <StateView requete={bourses} onReessayer={() => void bourses.refetch()}>
      {(liste) => {
        // An id absent from the loaded list, such as one from an old address, leads to the
        // missing-record page instead of an empty form.
        const candidature = liste.find((c) => c.id === candidatureId);
        return candidature ? (
          <FormulaireResultat candidature={candidature} />
        ) : (
          <EnregistrementManquantPage />
        );
      }}
    </StateView>
  );
}

/**
 * Kept apart from the screen so that its hooks run with an application already found: they could
 * not be called after the search, inside a condition.
 */
function FormulaireResultat({ candidature: c }: Readonly<{ candidature: CandidatureBourse }>) {
  const app = useApp();
  const retour = useRetour();
  const envoi = useEnvoi<SaisieResultat, CandidatureBourse>({
    envoyer: (saisie) => soumettreResultat(app, saisie),
    // Looks for the result after a lost answer: the list is read again, and the application counts
    // as found only if its result status is "soumis". Null means the server shows no such trace.
    retrouver: async (saisie) => {
      const trouvee = await retrouverResultat(app, saisie.candidatureId);
      return trouvee ? { resultat: trouvee } : null;
    },
    // Reached even when the list could not be read again after acceptance, because
    // soumettreResultat turns that failure into the list's error and still resolves.
    reussite: () => {
      app.messager.afficher('Résultat envoyé, en attente de validation par le bureau.');
      retour();
    },
  });
  // Held outside the form library, so no field rule covers it; envoyer checks it by hand.
  const [bulletin, setBulletin] = useState<File | null>(null);
  const [feuille, setFeuille] = useState(false);
  // Null selects the average field, any number the points field. Zero is not null: a total of 0
  // keeps the points field, where only 0 is accepted.
  const total = c.totalReferencePoints;
  // With both modes on submit, typing neither raises nor clears an error; the messages change at
  // the next submission.
  const { control, handleSubmit } = useForm<Saisie>({
    defaultValues: { points: '', moyenne: '', mention: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Watching this one field renders the form again as it changes, which keeps the computed average
  // in step with the typing.
  const textePoints = useWatch({ control, name: 'points' });
  // Used for display only: 40 points out of 50 show (40 / 50) * 20 = 16. The payload reads the
  // submitted text again.
  const points = lirePoints(textePoints);

  // Called by handleSubmit once the rules of the displayed field have passed, so the reader used
  // for that field cannot return null here.
  const envoyer = ({ points: p, moyenne, mention }: Saisie) => {
    // Stops before anything is sent; the text already typed stays in the form.
    if (bulletin === null) {
      app.messager.afficher('Joignez le bulletin scanné.');
      return;
    }
    // Exactly one of the two values is filled. With a total of 50, "40" gives points 40 and a null
    // average; without a total, "14.5" gives an average of 14.5 and null points.
    envoi.envoyer({
      bulletin,
      candidatureId: c.id,
      mentionId: mention === '' ? null : mention,
      moyenne: total === null ? lireMoyenne(moyenne) : null,
      points: total === null ? null : lirePoints(p),
    });
  };

  // The send button is of type submit and its own click handler does nothing, so sending goes
  // through the form's onSubmit and its validation. noValidate keeps the browser's own checks from
  // stepping in first.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Déclarer le résultat" />
      <Box
        component="form"
        noValidate
        aria-label="Déclarer le résultat"
        onSubmit={(e) => void handleSubmit(envoyer)(e)}
        sx={{ flex: 1, p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: Couleurs.marine }}>
            {c.nomEnfant}
          </Typography>
          <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>{c.niveau}</Typography>
        </Box>
        {c.statutResultat === 'rejete' && (
          <Box
            role="note"
            sx={{
              display: 'flex',
              gap: '8px',
              p: '12px',
              borderRadius: '12px',
              bgcolor: Couleurs.rougeClair,
              color: Couleurs.rouge,
            }}
          >
            <ErrorOutlineOutlined aria-hidden fontSize="small" />
            <Typography sx={{ fontSize: 14 }}>
              {`Résultat précédent rejeté${
                c.motifRejetResultat ? ` : ${c.motifRejetResultat}` : ''
              }. Vous pouvez soumettre à nouveau.`}
            </Typography>
          </Box>
        )}
        {total !== null ? (
          <Box>
            <Controller
              name="points"
              control={control}
              rules={{
                validate: (v) => {
                  const n = lirePoints(v);
                  if (n === null) return 'Indiquez le nombre de points obtenus.';
                  // Both bounds are accepted: with a total of 50, 0 and 50 pass while -1 and 51
                  // are refused.
                  if (n < 0 || n > total) return `Doit être compris entre 0 et ${total}.`;
                  return undefined;
                },
              }}
              render={({ field, fieldState }) => (
                <TextField
                  {...field}
                  label="Points obtenus"
                  fullWidth
                  slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                  error={fieldState.error !== undefined}
                  helperText={fieldState.error?.message ?? `Sur un total de ${total} points`}
                />
              )}
            />
            {/* Un barème à 0 point ne donne pas de moyenne : aucune ligne plutôt qu'un NaN. */}
            {points !== null && total > 0 && (
              <Typography sx={{ fontSize: 14, color: Couleurs.bleuLien, mt: '6px' }}>
                Moyenne calculée : {moyenneSur20((points / total) * 20)}
              </Typography>
            )}
          </Box>
        ) : (
          <Controller
            name="moyenne"
            control={control}
            rules={{
              validate: (v) => {
                const n = lireMoyenne(v);
                // A decimal comma ends here too: "14,5" reads as null, not as 14.
                if (n === null) return 'Indiquez la moyenne obtenue.';
                // Both bounds are accepted: 0 and 20 pass, 20.5 is refused.
                if (n < 0 || n > 20) return 'Doit être comprise entre 0 et 20.';
                return undefined;
              },
            }}
            render={({ field, fieldState }) => (
              <TextField
                {...field}
                label="Moyenne obtenue"
                fullWidth
                slotProps={{
                  htmlInput: { inputMode: 'decimal' },
                  input: { endAdornment: <InputAdornment position="end">/ 20</InputAdornment> },
                }}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
              />
            )}
          />
        )}
        {c.prixDisponibles.length > 0 && (
          <Controller
            name="mention"
            control={control}
            render={({ field }) => (
              <TextField {...field} select label="Mention obtenue (facultatif)" fullWidth>
                {c.prixDisponibles.map((p) => (
                  <MenuItem key={p.id} value={p.id}>
                    {p.libelle}
                  </MenuItem>
                ))}
              </TextField>
            )}
          />
        )}
        <Box>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.texte, mb: '6px' }}>
            Bulletin scanné
          </Typography>
          <ButtonBase
            onClick={() => setFeuille(true)}
            aria-label={`Bulletin scanné : ${bulletin ? bulletin.name : 'Choisir un fichier (PDF, photo)'}`}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: '10px',
              p: '14px',
              borderRadius: '12px',
              border: `1px dashed ${Couleurs.bordureChamp}`,
            }}
          >
            {bulletin ? (
              <CheckCircle aria-hidden sx={{ color: Couleurs.vert }} />
            ) : (
              <UploadFileOutlined aria-hidden sx={{ color: Couleurs.gris }} />
            )}
            <Typography noWrap sx={{ fontSize: 14, color: Couleurs.texte, minWidth: 0 }}>
              {bulletin ? bulletin.name : 'Choisir un fichier (PDF, photo)'}
            </Typography>
          </ButtonBase>
        </Box>
        <BoutonEnvoi envoi={envoi} type="submit" color="secondary" onClick={() => undefined}>
          Envoyer le résultat
        </BoutonEnvoi>
      </Box>
      <FeuillePieceJointe
        ouverte={feuille}
        onFermer={() => setFeuille(false)}
        onFichier={setBulletin}
        entrees={ENTREES}
        titre="Bulletin scanné"
      />
    </Box>
  );
}
