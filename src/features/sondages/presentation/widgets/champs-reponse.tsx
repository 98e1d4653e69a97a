/*
 * Draws the answer control for one survey question: `ChampReponse` switches on `question.type` and
 * hands its props to the component for that kind. Answers and typed text stay with the caller, in
 * `reponses` and `textes`, and are read again by key at each render. A choice goes through a rule
 * of `regles-sondage`, which takes the current answers and gives the `Changement` passed to
 * `changer`; typed text goes straight to `changerTexte`. Stored answers are untyped here, so each
 * component tests the shape it needs and shows an unanswered field on a mismatch.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { lireDateIso } from '@/core/utils/dates';
import { AppFormatters } from '@/core/utils/app-formatters';
import { ChoixDate } from '@/core/widgets/choix-date';
import { ChoixHeure } from '@/core/widgets/choix-heure';
import { Couleurs } from '@/core/widgets/couleurs';
import { Heure } from '@/core/widgets/heure';
import type { QuestionSondage, Sondage } from '../../domain/sondage';
import {
  AUTRE,
  basculerChoixMultiple,
  basculerGrille,
  basculerRang,
  choisirDate,
  choisirHeure,
  choisirLocalite,
  choisirValeur,
  cleAutre,
  type Changement,
  type ReponseGrille,
  type ReponsesBrutes,
  type TextesSaisis,
} from '../regles-sondage';
import { ChampSelecteur } from './champ-selecteur';
import { FeuilleChoixAvecRecherche } from './choix-avec-recherche';
import { TuileClassement } from './tuile-classement';

/** Ce que chaque champ reçoit : la question, l'état, et de quoi le changer. */
export type ChampProps = Readonly<{
  /**
   * Read by `Localite` alone, because `choisirLocalite` takes the whole survey along with the
   * question.
   */
  sondage: Sondage;
  question: QuestionSondage;
  /**
   * Keyed by question id. The value's shape follows the kind: a string for single choices, dates,
   * hours and localities, a number for scales, an array for multiple choices and rankings, a Map
   * for grids.
   */
  reponses: ReponsesBrutes;
  /**
   * Keyed by question id, or by `cleAutre(id)` for the text that details « Autre », so one
   * question can hold a choice and its detail side by side.
   */
  textes: TextesSaisis;
  /** Applique le changement calculé par une règle (et montre son refus). */
  changer: (changement: Changement) => void;
  /**
   * Receives the text itself, not a `Changement`: typing goes through no rule at this point.
   */
  changerTexte: (cle: string, texte: string) => void;
}>;

/**
 * Months count from zero, so the bounds are 1 January 1940 and 1 January 2100 in local time. They
 * apply to the picker of each date question.
 */
const DATE_MIN = new Date(1940, 0, 1);
const DATE_MAX = new Date(2100, 0, 1);

/**
 * Narrows a raw answer to its strings, so callers can use `includes` and `indexOf` directly: a
 * missing answer or a non-array gives an empty list, and `['a', 3, 'b']` gives `['a', 'b']`.
 */
const liste = (v: unknown): readonly string[] =>
  Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];

/** Le champ de texte d'une clé, vide tant que rien n'est tapé. */
function ChampTexte({
  cle,
  textes,
  changerTexte,
  libelle,
  indication,
  multiligne = false,
  longueurMax,
  sx,
}: Readonly<{
  /**
   * Used both to read and to write `textes`; two fields given the same key would show the same
   * text.
   */
  cle: string;
  textes: TextesSaisis;
  changerTexte: (cle: string, texte: string) => void;
  libelle: string;
  indication: string;
  /**
   * Lets the field grow with its text up to three rows, after which it scrolls.
   */
  multiligne?: boolean;
  /**
   * Left undefined, the input gets no `maxLength` and typing is not capped.
   */
  longueurMax?: number;
  sx?: object;
}>) {
  // The empty string stands in for a missing key because an undefined `value` would make the input
  // uncontrolled, and React would then see it change mode at the first keystroke.
  return (
    <TextField
      fullWidth
      size="small"
      value={textes.get(cle) ?? ''}
      onChange={(e) => changerTexte(cle, e.target.value)}
      placeholder={indication}
      multiline={multiligne}
      maxRows={multiligne ? 3 : undefined}
      sx={sx}
      slotProps={{ htmlInput: { 'aria-label': libelle, maxLength: longueurMax } }}
    />
  );
}

/** Le texte qui précise « Autre », sous le choix qui l'appelle. */
function ChampAutre({ question, textes, changerTexte }: ChampProps) {
  // The detail has its own key, so it never overwrites text stored under the question's id. The
  // label repeats the question because « Précisez » alone would not tell a screen reader which one
  // it belongs to.
  return (
    <ChampTexte
      cle={cleAutre(question.id)}
      textes={textes}
      changerTexte={changerTexte}
      libelle={`Précisez « Autre » pour « ${question.libelle} »`}
      indication="Précisez"
      longueurMax={255}
      sx={{ mt: '6px', pl: '12px', boxSizing: 'border-box' }}
    />
  );
}

/**
 * The « Autre » option stores the `AUTRE` marker, not its visible label; comparing the raw answer
 * with that marker is what reveals the detail field.
 */
function ChoixUnique(props: ChampProps) {
  const { question, reponses, changer } = props;
  const brute = reponses.get(question.id);
  const options = [
    ...question.options.map((o) => ({ valeur: o, libelle: o })),
    ...(question.autre ? [{ valeur: AUTRE, libelle: 'Autre' }] : []),
  ];
  // An unanswered question passes an empty string, not undefined, so the group stays controlled
  // from the first render.
  return (
    <>
      <RadioGroup
        aria-label={question.libelle}
        value={typeof brute === 'string' ? brute : ''}
        onChange={(e) => changer(choisirValeur(reponses, question, e.target.value))}
      >
        {options.map((o) => (
          <FormControlLabel
            key={o.valeur}
            value={o.valeur}
            control={<Radio size="small" />}
            label={o.libelle}
            sx={{ my: '-2px', '& .MuiFormControlLabel-label': { fontSize: 13 } }}
          />
        ))}
      </RadioGroup>
      {brute === AUTRE && <ChampAutre {...props} />}
    </>
  );
}

/**
 * Stores the same values as `ChoixUnique`, through the same rule, so only the look differs between
 * the two kinds.
 */
function ListeDeroulante(props: ChampProps) {
  const { question, reponses, changer } = props;
  const brute = reponses.get(question.id);
  const valeur = typeof brute === 'string' ? brute : '';
  return (
    <>
      <TextField
        select
        fullWidth
        size="small"
        value={valeur}
        onChange={(e) => changer(choisirValeur(reponses, question, e.target.value))}
        slotProps={{
          select: {
            displayEmpty: true,
            // The closed field shows what this returns, so the `AUTRE` marker has to be turned
            // back into its label here as well as in the menu. `displayEmpty` is what gets it
            // called for an empty value; without it « Choisir » would not appear.
            renderValue: (v) =>
              v === '' ? (
                <Box component="span" sx={{ color: Couleurs.gris }}>
                  Choisir
                </Box>
              ) : v === AUTRE ? (
                'Autre'
              ) : (
                String(v)
              ),
            inputProps: { 'aria-label': question.libelle },
            SelectDisplayProps: { 'aria-label': question.libelle },
          },
        }}
      >
        {question.options.map((o) => (
          <MenuItem key={o} value={o}>
            {o}
          </MenuItem>
        ))}
        {question.autre && <MenuItem value={AUTRE}>Autre</MenuItem>}
      </TextField>
      {brute === AUTRE && <ChampAutre {...props} />}
    </>
  );
}

/**
 * No box is disabled once `maxChoix` is reached: the limit is only displayed here. Each toggle
 * goes to `basculerChoixMultiple` with the box's requested state, and since `checked` is read from
 * the stored answers, a box moves only if those change.
 */
function ChoixMultiple(props: ChampProps) {
  const { question, reponses, changer } = props;
  const cochees = liste(reponses.get(question.id));
  const options = [
    ...question.options.map((o) => ({ valeur: o, libelle: o })),
    ...(question.autre ? [{ valeur: AUTRE, libelle: 'Autre' }] : []),
  ];
  return (
    <>
      {question.maxChoix !== null && (
        <Typography sx={{ fontSize: 11.5, color: Couleurs.gris }}>
          {question.maxChoix} choix au plus
        </Typography>
      )}
      <Box
        role="group"
        aria-label={question.libelle}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        {options.map((o) => (
          <FormControlLabel
            key={o.valeur}
            label={o.libelle}
            control={
              <Checkbox
                size="small"
                checked={cochees.includes(o.valeur)}
                onChange={(e) =>
                  changer(basculerChoixMultiple(reponses, question, o.valeur, e.target.checked))
                }
              />
            }
            sx={{ my: '-2px', '& .MuiFormControlLabel-label': { fontSize: 13 } }}
          />
        ))}
      </Box>
      {cochees.includes(AUTRE) && <ChampAutre {...props} />}
    </>
  );
}

function Echelle({ question, reponses, changer }: ChampProps) {
  const brute = reponses.get(question.id);
  // Null means unanswered and is kept apart from 0, which is a real answer on a scale that starts
  // at 0.
  const choisie = typeof brute === 'number' ? brute : null;
  // Both ends are included: min 1 and max 5 give a length of 5 and the values 1 to 5. If max is
  // below min, the length is held at 0 and no value is drawn.
  const valeurs = Array.from(
    { length: Math.max(0, question.max - question.min + 1) },
    (_, i) => question.min + i,
  );
  // Stars need a scale that starts at 1, so that the number of filled stars equals the answer.
  // From 0, an answer of 3 would fill four of them.
  const etoiles = question.etoiles && question.min === 1;
  // A label at one end is enough to show the legend; null and an empty string both count as no
  // label.
  const bornes =
    (question.libelleMin ?? '') !== '' || (question.libelleMax ?? '') !== '' ? (
      <Box
        sx={{
          mt: '4px',
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
          fontSize: 11,
          color: Couleurs.gris,
        }}
      >
        <span>{`${question.min} = ${question.libelleMin ?? ''}`}</span>
        <span>{`${question.max} = ${question.libelleMax ?? ''}`}</span>
      </Box>
    ) : null;
  // Stars fill up to the answer, but `aria-pressed` marks the chosen one alone: with 3 out of 5,
  // stars 1 to 3 are filled and only the third is announced as pressed.
  return (
    <>
      <Box
        role="group"
        aria-label={question.libelle}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: etoiles ? 0 : '6px' }}
      >
        {valeurs.map((v) =>
          etoiles ? (
            <IconButton
              key={v}
              aria-label={`${v} sur ${question.max}`}
              aria-pressed={choisie === v}
              onClick={() => changer(choisirValeur(reponses, question, v))}
              sx={{ color: Couleurs.orange }}
            >
              {choisie !== null && v <= choisie ? <Star /> : <StarBorder />}
            </IconButton>
          ) : (
            <Chip
              key={v}
              label={String(v)}
              clickable
              aria-pressed={choisie === v}
              onClick={() => changer(choisirValeur(reponses, question, v))}
              sx={{
                fontWeight: 700,
                bgcolor: choisie === v ? Couleurs.orange : undefined,
                color: choisie === v ? Couleurs.blanc : Couleurs.texte,
                '&:hover': choisie === v ? { bgcolor: Couleurs.orange } : {},
              }}
            />
          ),
        )}
      </Box>
      {bornes}
    </>
  );
}

/**
 * Each row is answered on its own. A click sends just the row and the column, and `basculerGrille`
 * works out the new state from the current answers.
 */
function Grille({ question, reponses, changer }: ChampProps) {
  const brute = reponses.get(question.id);
  // The test proves a Map, not the type of its entries; the cast takes those on trust. The empty
  // Map is only read, never stored.
  const grille: ReponseGrille = brute instanceof Map ? (brute as ReponseGrille) : new Map();
  return (
    <Box role="group" aria-label={question.libelle}>
      {question.lignes.map((ligne) => {
        const choix = grille.get(ligne);
        // A row holds one column as a string or several as a list. Wrapping the string matters:
        // `includes` on a bare string matches fragments, so « Non » would look chosen when the
        // answer is « Non concerné ».
        const choisies: readonly string[] = typeof choix === 'string' ? [choix] : (choix ?? []);
        return (
          <Box key={ligne} role="group" aria-label={ligne} sx={{ mb: '12px' }}>
            <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: Couleurs.marine, mb: '4px' }}>
              {ligne}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {question.colonnes.map((colonne) => {
                const choisie = choisies.includes(colonne);
                return (
                  <Chip
                    key={colonne}
                    label={colonne}
                    clickable
                    aria-pressed={choisie}
                    icon={
                      question.grilleMultiple && choisie ? (
                        <Check sx={{ color: `${Couleurs.blanc} !important` }} />
                      ) : undefined
                    }
                    onClick={() => changer(basculerGrille(reponses, question, ligne, colonne))}
                    sx={{
                      fontSize: 12,
                      bgcolor: choisie ? Couleurs.bleuLien : undefined,
                      color: choisie ? Couleurs.blanc : Couleurs.texte,
                      '&:hover': choisie ? { bgcolor: Couleurs.bleuLien } : {},
                    }}
                  />
                );
              })}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * With n = 3, `centres` and one item ranked, this gives « Touchez 3 centres par ordre de
 * préférence (1/3). ».
 */
const consigne = (n: number, quoi: string, classes: number) =>
  `Touchez ${n} ${quoi} par ordre de préférence (${classes}/${n}).`;

/**
 * The order of the stored array is the ranking itself, so it must not be sorted or rebuilt in
 * option order.
 */
function Classement({ question, reponses, changer }: ChampProps) {
  const classes = liste(reponses.get(question.id));
  return (
    <Box role="group" aria-label={question.libelle}>
      <Typography sx={{ fontSize: 12, color: Couleurs.gris, mb: '8px' }}>
        {consigne(question.nbChoix, 'réponses', classes.length)}
      </Typography>
      {question.options.map((o) => {
        // The position gives the rank, counted from 1: with `['B', 'A']` stored, B shows 1, A
        // shows 2, and C, at -1, gets null.
        const i = classes.indexOf(o);
        return (
          <TuileClassement
            key={o}
            libelle={o}
            rang={i < 0 ? null : i + 1}
            icone={<CheckCircleOutline />}
            onClick={() => changer(basculerRang(reponses, question, o))}
          />
        );
      })}
    </Box>
  );
}

/**
 * Called as a plain function, not used as a component, so it must not contain hooks.
 */
const texteGris = (texte: string) => (
  <Typography sx={{ fontSize: 12.5, color: Couleurs.gris }}>{texte}</Typography>
);

/**
 * The list depends on another question's answer: `dependDe` holds the id of the locality question,
 * and its answer is the key into `centres`.
 */
function Centres({ question, reponses, changer }: ChampProps) {
  // A question that depends on nothing and a locality not yet answered both give undefined, and so
  // lead to the same prompt.
  const localite = question.dependDe === null ? undefined : reponses.get(question.dependDe);
  if (typeof localite !== 'string') {
    return texteGris("Choisissez d'abord votre localité : ses centres de santé s'afficheront ici.");
  }
  // Une localité absente des centres n'en a aucun ; la Map ne connaît que ses propres clés.
  const centres = question.centres.get(localite) ?? [];
  if (centres.length === 0) {
    return texteGris('Aucun centre de santé enregistré pour cette localité.');
  }
  // Centres are ranked by id, not by name, so two centres with the same name keep separate ranks.
  const classes = liste(reponses.get(question.id));
  return (
    <Box role="group" aria-label={question.libelle}>
      <Typography sx={{ fontSize: 12, color: Couleurs.gris, mb: '8px' }}>
        {consigne(question.nbChoix, 'centres', classes.length)}
      </Typography>
      {centres.map((c) => {
        const i = classes.indexOf(c.id);
        // Null and empty parts are dropped before joining, so a centre with only an address shows
        // no stray separator.
        return (
          <TuileClassement
            key={c.id}
            libelle={c.nom}
            sousLigne={[c.adresse, c.specialites].filter((p) => p !== null && p !== '').join(' · ')}
            rang={i < 0 ? null : i + 1}
            icone={<LocalHospitalOutlined />}
            onClick={() => changer(basculerRang(reponses, question, c.id))}
          />
        );
      })}
    </Box>
  );
}

// Les caractères admis, tapés ou collés : chiffres et signe, plus le séparateur décimal.
const HORS_ENTIER = /[^-0-9]/g;
/**
 * These patterns filter characters, not form, so a lone minus sign or a trailing comma survives
 * while a number is being typed. The `g` flag strips each unwanted character: « 1 200 » becomes «
 * 1200 ».
 */
const HORS_DECIMAL = /[^-0-9.,]/g;

/**
 * Works on `textes`, not `reponses`: an unfinished entry such as « 3, » has to stay as typed,
 * which a converted number could not do.
 */
function Nombre({ question, textes, changerTexte }: ChampProps) {
  // The bounds only feed the placeholder; nothing is clamped here. Testing against null keeps 0 as
  // a bound: a minimum of 0 with no maximum gives « Nombre (minimum 0) ».
  const bornes = [
    question.valeurMin === null ? null : `minimum ${question.valeurMin}`,
    question.valeurMax === null ? null : `maximum ${question.valeurMax}`,
  ].filter((p) => p !== null);
  const indication = bornes.length === 0 ? 'Nombre' : `Nombre (${bornes.join(', ')})`;
  // Decides the keypad for whole numbers: a minimum of -10 asks for `decimal`, a minimum of 0 for
  // `numeric`.
  const signe = question.valeurMin !== null && question.valeurMin < 0;
  return (
    <TextField
      fullWidth
      size="small"
      value={textes.get(question.id) ?? ''}
      onChange={(e) =>
        changerTexte(
          question.id,
          e.target.value.replace(question.entier ? HORS_ENTIER : HORS_DECIMAL, ''),
        )
      }
      placeholder={indication}
      slotProps={{
        htmlInput: {
          'aria-label': question.libelle,
          // Le pavé « decimal » offre le séparateur et le signe ; « numeric », les chiffres seuls.
          inputMode: !question.entier || signe ? 'decimal' : 'numeric',
        },
      }}
    />
  );
}

function DateQuestion({ question, reponses, changer }: ChampProps) {
  const brute = reponses.get(question.id);
  // The answer is stored as text and parsed at each render. When no date comes out of it, the
  // picker and the field both get null and the prompt is shown.
  const date = typeof brute === 'string' ? lireDateIso(brute) : null;
  return (
    <ChoixDate
      valeur={date}
      min={DATE_MIN}
      max={DATE_MAX}
      titre={question.libelle}
      onChoisir={(d) => changer(choisirDate(reponses, question, d))}
      declencheur={(ouvrir) => (
        <ChampSelecteur
          valeur={date === null ? null : AppFormatters.date(date)}
          indication="Choisir une date"
          icone={<CalendarMonthOutlined />}
          onClick={ouvrir}
          libelle={question.libelle}
        />
      )}
    />
  );
}

/**
 * The stored text serves twice: parsed by `Heure.lire` for the picker, and shown with its colon
 * replaced, « 08:30 » becoming « 08h30 ». The picked hour goes through `Heure.versDate` before it
 * reaches the rule.
 */
function HeureQuestion({ question, reponses, changer }: ChampProps) {
  const brute = reponses.get(question.id);
  const heure = typeof brute === 'string' ? brute : null;
  return (
    <ChoixHeure
      valeur={heure === null ? null : Heure.lire(heure)}
      toujoursSurOuverture
      titre={question.libelle}
      onChoisir={(h) => changer(choisirHeure(reponses, question, Heure.versDate(h)))}
      declencheur={(ouvrir) => (
        <ChampSelecteur
          valeur={heure === null ? null : heure.replace(':', 'h')}
          indication="Choisir une heure"
          icone={<AccessTimeOutlined />}
          onClick={ouvrir}
          libelle={question.libelle}
        />
      )}
    />
  );
}

function Localite({ sondage, question, reponses, changer }: ChampProps) {
  // Only the sheet's visibility is local; the chosen locality is read from `reponses`.
  const [ouverte, setOuverte] = useState(false);
  const brute = reponses.get(question.id);
  return (
    <>
      <ChampSelecteur
        valeur={typeof brute === 'string' ? brute : null}
        indication="Choisir ma localité"
        icone={<ExpandMore />}
        onClick={() => setOuverte(true)}
        libelle={question.libelle}
      />
      <FeuilleChoixAvecRecherche
        ouverte={ouverte}
        titre="Choisir ma localité"
        options={question.options}
        indication="Rechercher une localité"
        onFermer={(choix) => {
          // Runs for a choice and for a dismissal alike. A dismissal passes null on to
          // `choisirLocalite`, so that rule must keep accepting null.
          setOuverte(false);
          changer(choisirLocalite(sondage, reponses, question, choix));
        }}
      />
    </>
  );
}

/** Le champ de réponse d'une question, selon son genre. */
export function ChampReponse(props: ChampProps) {
  const { question } = props;
  // There is no default branch: a kind without a case would return undefined and draw nothing, so
  // a new question type needs its own case here.
  switch (question.type) {
    case 'reponseCourte':
      return (
        <ChampTexte
          cle={question.id}
          textes={props.textes}
          changerTexte={props.changerTexte}
          libelle={question.libelle}
          indication="Votre réponse"
          longueurMax={255}
        />
      );
    // Unlike the short answer, this text has no length cap, and its prompt says when it may be
    // left blank.
    case 'texte':
      return (
        <ChampTexte
          cle={question.id}
          textes={props.textes}
          changerTexte={props.changerTexte}
          libelle={question.libelle}
          indication={question.obligatoire ? 'Votre réponse' : 'Votre réponse (facultatif)'}
          multiligne
        />
      );
    case 'choixUnique':
      return <ChoixUnique {...props} />;
    case 'listeDeroulante':
      return <ListeDeroulante {...props} />;
    case 'choixMultiple':
      return <ChoixMultiple {...props} />;
    case 'echelle':
      return <Echelle {...props} />;
    case 'grille':
      return <Grille {...props} />;
    case 'classement':
      return <Classement {...props} />;
    case 'centresSante':
      return <Centres {...props} />;
    case 'nombre':
      return <Nombre {...props} />;
    case 'date':
      return <DateQuestion {...props} />;
    case 'heure':
      return <HeureQuestion {...props} />;
    case 'localite':
      return <Localite {...props} />;
    // A section takes no answer, so it has no control to draw.
    case 'section':
      return null;
  }
}
