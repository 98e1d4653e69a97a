/*
 * Lets a user propose corrected career details, backed by a copy of a pay slip. The form starts
 * from the career record found in the query cache and then lives in one local state object, edited
 * through `changer`, with the attachment held apart. The grid query decides how step and index are
 * given: picked from grid lines when some match the entry, typed freely otherwise. `transmettre`
 * brings both ways down to the same payload, stops with a message if something required is absent,
 * and otherwise hands it to the mutation, whose callback reports success and leaves the screen.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import type { SituationCarriere } from '../../domain/carriere';
import { classesCarriere, libelleClasseCarriere } from '../../domain/libelles';
import {
  grilleCarriereProvider,
  situationCarriereProvider,
  useProposerMajSituation,
} from '../carriere-queries';
import {
  categoriesDisponibles,
  ligneChoisie,
  lignesDisponibles,
  lireEntier,
} from '../formulaires-carriere';
import { BandeauInfo } from '../widgets/bandeau-info';
import { BoutonPieceJointe } from '../widgets/piece-jointe';
import { ChampsEchelon } from '../widgets/champs-echelon';

/**
 * Months count from zero in this constructor, so this is 1 January 1970 at local midnight, the
 * earliest date the picker is given.
 */
const DATE_MIN = new Date(1970, 0, 1);

/**
 * Step is held twice on purpose: `echelon` is the number picked from the grid, while
 * `echelonLibre` and `indiceLibre` are raw text, so an empty or half-typed value can exist until
 * sending. Null means nothing chosen.
 */
type Saisie = {
  grade: string;
  emploi: string;
  categorie: string | null;
  classe: string | null;
  echelon: number | null;
  echelonLibre: string;
  indiceLibre: string;
  date: Date | null;
};

/**
 * Fills both forms of the step, because the mode is not known until the grid arrives: a record
 * with step 3 and index 450 gives `echelon` 3, `echelonLibre` '3' and `indiceLibre` '450'. The
 * loose `== null` catches null and undefined but lets 0 through as '0'. With no cached record the
 * form starts blank.
 */
function saisieDe(s: SituationCarriere | undefined): Saisie {
  return {
    grade: s?.grade ?? '',
    emploi: s?.emploi ?? '',
    categorie: s?.categorie ?? null,
    classe: s?.classe ?? null,
    echelon: s?.echelon ?? null,
    echelonLibre: s?.echelon == null ? '' : String(s.echelon),
    indiceLibre: s?.indice == null ? '' : String(s.indice),
    date: s?.dateDernierAvancement ?? null,
  };
}

/** Les entrées d'un menu, plus la valeur déjà choisie qu'il n'offre pas (venue de la fiche). */
const avecChoisie = (offertes: readonly string[], choisie: string | null): readonly string[] =>
  choisie === null || offertes.includes(choisie) ? offertes : [...offertes, choisie];

/** « Proposer une mise à jour » : la situation telle que sur le bulletin de solde, pour le BEN. */
export function ProposerMajSituationScreen() {
  const app = useApp();
  const retour = useRetour();
  // La fiche déjà lue par l'écran de carrière, prise une fois, sans la relire.
  const [saisie, setSaisie] = useState<Saisie>(() =>
    saisieDe(app.queryClient.getQueryData(situationCarriereProvider(app).queryKey)),
  );
  const requeteGrille = useQuery(grilleCarriereProvider(app));
  // Null while loading and after a failure alike, so the rest of the form treats both as having no
  // grid.
  const grille = requeteGrille.status === 'success' ? requeteGrille.data : null;
  const envoi = useProposerMajSituation(() => {
    app.messager.afficher('Proposition transmise au BEN pour vérification.');
    retour();
  });
  const [fichier, setFichier] = useState<File | null>(null);

  // The updater form merges into the latest state, so two changes made before a render do not
  // overwrite each other. Keys that are not passed keep their value.
  const changer = (modif: Partial<Saisie>) => setSaisie((s) => ({ ...s, ...modif }));
  // Computed again on each render instead of stored, so the lines cannot lag behind the entry.
  const lignes = lignesDisponibles(grille, saisie);
  // A single matching line is enough for grid mode; with none, step and index come from the text
  // fields. The mode can therefore flip while the user edits.
  const modeGrille = lignes.length > 0;

  const transmettre = () => {
    const grade = saisie.grade.trim();
    const emploi = saisie.emploi.trim();
    // Only the source for the current mode is read: in free mode a step left over from the record
    // is ignored, and in grid mode the typed text is.
    const echelon = modeGrille ? saisie.echelon : lireEntier(saisie.echelonLibre);
    // In grid mode the index is not asked for but read from the line of the chosen step. If the
    // step is not among the lines, say a recorded 9 that the grid does not offer, this gives null
    // and the check below refuses to send.
    const indice = modeGrille
      ? (ligneChoisie(lignes, saisie.echelon)?.indice ?? null)
      : lireEntier(saisie.indiceLibre);
    const { categorie, classe } = saisie;
    // Numbers are compared with null rather than tested for truthiness, so 0 is not taken for a
    // missing value. These tests also narrow the types, which lets the payload below be built
    // without casts.
    if (
      grade === '' ||
      emploi === '' ||
      categorie === null ||
      classe === null ||
      echelon === null ||
      indice === null
    ) {
      app.messager.afficher(
        'Grade, emploi, catégorie, classe, échelon et indice sont tous obligatoires.',
      );
      return;
    }
    // Tested after the fields, so someone missing both is told about the fields first.
    if (!fichier) {
      app.messager.afficher('Veuillez joindre une copie de votre bulletin de solde.');
      return;
    }
    // The date is the one entry that may go out as null; it is not part of the checks above.
    envoi.envoyer({
      grade,
      emploi,
      categorie,
      classe,
      echelon,
      indice,
      dateDernierAvancement: saisie.date,
      fichier,
    });
  };

  // A select can only display a value that is among its options, so a recorded category the grid
  // lacks is appended: ['A', 'B'] with 'C' chosen gives ['A', 'B', 'C']. Once another category is
  // picked, 'C' drops out of the menu.
  const categories = avecChoisie(categoriesDisponibles(grille), saisie.categorie);
  const classes = avecChoisie(classesCarriere, saisie.classe);

  // Editing grade, category or class also resets `echelon` to null, so a step picked for the old
  // combination cannot be sent with the new one; the typed step and index are kept. The job title
  // has no such effect. The chosen date is cut to the start of its day.
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Proposer une mise à jour" />
      <Box
        component="main"
        sx={{ flex: 1, p: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
          Renseignez les informations telles qu'elles apparaissent sur votre bulletin de solde, puis
          joignez-en une copie. Rien ne sera modifié sur votre fiche avant vérification et
          validation par le BEN.
        </Typography>
        <TextField
          label="Grade (ex. A6)"
          value={saisie.grade}
          onChange={(e) => changer({ grade: e.target.value, echelon: null })}
          fullWidth
        />
        <TextField
          label="Emploi (ex. Inspecteur)"
          value={saisie.emploi}
          onChange={(e) => changer({ emploi: e.target.value })}
          fullWidth
        />
        <TextField
          select
          label="Catégorie"
          value={saisie.categorie ?? ''}
          onChange={(e) => changer({ categorie: e.target.value, echelon: null })}
          fullWidth
        >
          {categories.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Classe"
          value={saisie.classe ?? ''}
          onChange={(e) => changer({ classe: e.target.value, echelon: null })}
          fullWidth
        >
          {classes.map((c) => (
            <MenuItem key={c} value={c}>
              {/* Un code hors des quatre, venu de la fiche, se montre tel quel. */}
              {(classesCarriere as readonly string[]).includes(c) ? libelleClasseCarriere(c) : c}
            </MenuItem>
          ))}
        </TextField>
        <ChampsEchelon
          lignes={lignes}
          echelon={saisie.echelon}
          onEchelon={(echelon) => changer({ echelon })}
          echelonLibre={saisie.echelonLibre}
          onEchelonLibre={(echelonLibre) => changer({ echelonLibre })}
          indiceLibre={saisie.indiceLibre}
          onIndiceLibre={(indiceLibre) => changer({ indiceLibre })}
        />
        <ChoixDate
          valeur={saisie.date}
          onChoisir={(d) => changer({ date: startOfDay(d) })}
          min={DATE_MIN}
          max={new Date(app.plateforme.horloge.maintenant())}
          libelle="Date du dernier avancement (facultatif)"
          placeholder="Non renseignée"
          titre="Date du dernier avancement"
        />
        <BoutonPieceJointe
          invite="Joindre le bulletin de solde"
          fichier={fichier}
          onFichier={setFichier}
        />
        <BandeauInfo texte="Votre proposition sera transmise au BEN pour vérification par rapport au bulletin joint. Votre fiche carrière ne sera mise à jour qu'après validation." />
        <BoutonEnvoi envoi={envoi} color="secondary" onClick={transmettre}>
          Transmettre au BEN
        </BoutonEnvoi>
      </Box>
    </Box>
  );
}
