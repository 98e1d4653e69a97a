/*
 * Lets a member simulate a career in two ways: a projection over a number of years, and a
 * comparison with a target chosen in the salary grid. The slider and the menus only change local
 * state; a request leaves when one of the two buttons is pressed, and its answer is kept in a
 * separate state that feeds the result block. The menus form a cascade of category, grade, class
 * and step, where each choice narrows the next list and clears what lies below it. The target must
 * match a grid line before a comparison can be sent.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Timeline from '@mui/icons-material/Timeline';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { carriereRepositoryProvider, type CibleScenario } from '../../data/carriere-repository';
import type {
  SimulationProjection,
  SimulationScenario,
  ValeursCarriere,
} from '../../domain/carriere';
import { libelleClasseCarriere } from '../../domain/libelles';
import {
  categoriesDisponibles,
  CIBLE_VIDE,
  classesDisponibles,
  echelonsDisponibles,
  gradesDisponibles,
  ligneCibleChoisie,
  ligneDifferencePrime,
  montantSigne,
  signe,
  type Cible,
} from '../carriere-calculs';
import { grilleCarriereProvider, situationCarriereProvider } from '../carriere-queries';
import { BoiteGainEstime, Frise, Ligne, NoeudFrise } from './elements-frise';

function EnteteSection({ icone, titre }: Readonly<{ icone: ReactNode; titre: string }>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '10px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: Couleurs.bleuClair,
          color: Couleurs.marine,
          '& svg': { fontSize: 16 },
        }}
      >
        {icone}
      </Box>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: Couleurs.marine }}>
        {titre}
      </Typography>
    </Box>
  );
}

const aide = (texte: string) => (
  <Typography sx={{ fontSize: 12, color: Couleurs.gris, mb: '10px' }}>{texte}</Typography>
);

/**
 * Shared by the title, the slider's bubble, its accessible value and the result legend, so the
 * wording is the same in all of them: 5 gives "5 an(s)".
 */
const annees = (n: number) => `${n} an(s)`;

/**
 * Turns a set of career values into a timeline node, translating the class code into its label on
 * the way. The simulated side passes true for enAvant; the starting side leaves it false.
 */
const noeudValeurs = (legende: string, v: ValeursCarriere, enAvant = false) => (
  <NoeudFrise
    legende={legende}
    classeLibelle={libelleClasseCarriere(v.classe)}
    grade={v.grade}
    categorie={v.categorie}
    echelon={v.echelon}
    indice={v.indice}
    enAvant={enAvant}
  />
);

/**
 * The two halves of the tab do not depend on each other: each has its own input, its own sending
 * state and its own result. A projection can run while the grid is missing, and a comparison does
 * not touch the projection shown above it.
 */
export function SimulationTab() {
  const app = useApp();
  // Undefined until the situation is loaded. The tab does not wait for it: the "Aujourd'hui" node
  // shows a dash for the class and receives undefined for the other values.
  const situation = useQuery(situationCarriereProvider(app)).data;
  const grilleRequete = useQuery(grilleCarriereProvider(app));
  // Loading, failure and an empty answer all end up as null here, so the code below has a single
  // case to handle for a grid that cannot be used.
  const grille = grilleRequete.isSuccess ? grilleRequete.data : null;
  const [nbAnnees, setNbAnnees] = useState(5);
  // Null means that no projection has succeeded yet, and the result block stays hidden. Only a
  // success writes here, so a later failure leaves the previous figures on screen.
  const [projection, setProjection] = useState<SimulationProjection | null>(null);
  const [cible, setCible] = useState<Cible>(CIBLE_VIDE);
  // Kept apart from the target: changing a menu after a comparison does not erase its result,
  // which still describes the target that was sent.
  const [scenario, setScenario] = useState<SimulationScenario | null>(null);

  // Une réponse arrivée après la fermeture de l'onglet ne change rien et ne montre rien.
  const projeter = useEnvoi<number, SimulationProjection>({
    // The number of years is passed as an argument when the button is pressed, so moving the
    // slider during the request does not alter what was asked.
    envoyer: (n) => carriereRepositoryProvider(app).simulerProjection(n),
    reussite: setProjection,
  });
  // A second sending state, so that each button follows its own request and not that of the other
  // one.
  const comparer = useEnvoi<CibleScenario, SimulationScenario>({
    envoyer: (c) => carriereRepositoryProvider(app).simulerScenario(c),
    reussite: setScenario,
  });

  const simulerProjection = () => projeter.envoyer(nbAnnees);
  // The grid line that matches the four chosen levels, or null while the choice is incomplete. It
  // is what enables the "Comparer" button.
  const ligneCible = ligneCibleChoisie(grille, cible);
  const simulerScenario = () => {
    const { categorie, grade, classe, echelon } = cible;
    // The button is already disabled in this case, but the check is also what lets TypeScript
    // treat the four fields as non-null in the call below. The comparisons are with null on
    // purpose: a step of 0 would count as a choice.
    if (categorie === null || grade === null || classe === null || echelon === null) return;
    comparer.envoyer({ categorie, grade, classe, echelon });
  };

  // A grid that loaded but has no lines is treated like a missing one: the notice replaces the
  // menus, as there would be nothing to choose.
  const avecGrille = grille !== null && grille.lignes.length > 0;
  const echelons = echelonsDisponibles(grille, cible);
  // The select accepts only a value found among its options, so a step that is absent from the
  // current list is shown as empty. With steps 1 and 2 on offer, 2 gives "2", while null gives "".
  // The value is text because the menu items carry text; the change handler converts it back to a
  // number.
  const echelonMontre = echelons.some((l) => l.echelon === cible.echelon)
    ? String(cible.echelon)
    : '';

  // Choosing a category restarts from CIBLE_VIDE, choosing a grade keeps only the category, and
  // choosing a class clears only the step. From A / A3 / 2ème classe / 1, picking category B
  // leaves B alone, so no step from another branch can remain. In the projection result, the
  // right-hand legend follows the slider while the figures come from the last answer: moving from
  // 5 to 6 years changes the title only, until the next simulation. The estimated gain needs an
  // amount above zero, since its text adds the plus sign itself.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '20px' }}>
      <EnteteSection icone={<Timeline aria-hidden />} titre="Projection dans le temps" />
      <AppCard padding={16}>
        {aide(
          "Faites avancer le curseur pour voir où votre carrière pourrait en être, selon les règles d'avancement configurées par le bureau.",
        )}
        <Typography id="libelle-annees" sx={{ fontWeight: 700 }}>
          Dans {annees(nbAnnees)}
        </Typography>
        <Slider
          value={nbAnnees}
          min={1}
          max={40}
          step={1}
          valueLabelDisplay="auto"
          valueLabelFormat={annees}
          getAriaValueText={annees}
          aria-labelledby="libelle-annees"
          onChange={(_e, v: number | number[]) =>
            setNbAnnees(Math.round(Array.isArray(v) ? (v[0] ?? 5) : v))
          }
          color="secondary"
        />
        <BoutonEnvoi
          envoi={projeter}
          color="secondary"
          aria-label="Simuler"
          onClick={simulerProjection}
          sx={{ mt: '12px' }}
        >
          Simuler
        </BoutonEnvoi>
        {projection !== null && (
          <>
            <Divider sx={{ my: '12px' }} />
            <Frise
              gauche={
                <NoeudFrise
                  legende="Aujourd'hui"
                  classeLibelle={situation?.classeLibelle ?? '—'}
                  grade={situation?.grade}
                  categorie={situation?.categorie}
                  echelon={situation?.echelon}
                  indice={situation?.indice}
                />
              }
              milieu={<ArrowForward aria-hidden sx={{ fontSize: 16, color: Couleurs.gris }} />}
              droite={noeudValeurs(`Dans ${annees(nbAnnees)}`, projection, true)}
            />
            <Ligne libelle="Évolutions théoriques" valeur={String(projection.nombreEvolutions)} />
            {projection.dateAtteinte !== null && (
              <Ligne libelle="Vers le" valeur={AppFormatters.dateLongue(projection.dateAtteinte)} />
            )}
            <Ligne libelle="Évolution de l'indice" valeur={signe(projection.evolutionIndiciaire)} />
            {projection.gainMensuel !== null && projection.gainMensuel > 0 && (
              <BoiteGainEstime
                texte={`+${AppFormatters.montantFcfa(projection.gainMensuel)}/mois estimé à cet horizon`}
              />
            )}
          </>
        )}
      </AppCard>

      <EnteteSection icone={<CompareArrows aria-hidden />} titre="Scénario libre" />
      <AppCard padding={16}>
        {aide(
          'Choisissez une catégorie, un grade, une classe et un échelon dans la grille indiciaire pour comparer avec votre situation actuelle — sans aucun effet réel.',
        )}
        {avecGrille ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <TextField
              select
              label="Catégorie cible"
              value={cible.categorie ?? ''}
              onChange={(e) => setCible({ ...CIBLE_VIDE, categorie: e.target.value })}
            >
              {categoriesDisponibles(grille).map((c) => (
                <MenuItem key={c} value={c}>
                  {c}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              select
              label="Grade cible"
              disabled={cible.categorie === null}
              value={cible.grade ?? ''}
              onChange={(e) =>
                setCible({ ...CIBLE_VIDE, categorie: cible.categorie, grade: e.target.value })
              }
            >
              {gradesDisponibles(grille, cible).map((g) => (
                <MenuItem key={g} value={g}>
                  {g}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              select
              label="Classe cible"
              disabled={cible.grade === null}
              value={cible.classe ?? ''}
              onChange={(e) => setCible({ ...cible, classe: e.target.value, echelon: null })}
            >
              {classesDisponibles(grille, cible).map((c) => (
                <MenuItem key={c} value={c}>
                  {libelleClasseCarriere(c)}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              select
              label="Échelon cible"
              disabled={cible.classe === null}
              value={echelonMontre}
              onChange={(e) => setCible({ ...cible, echelon: Number(e.target.value) })}
            >
              {echelons.map((l) => (
                <MenuItem key={l.echelon} value={String(l.echelon)}>
                  Échelon {l.echelon} — indice {l.indice}
                </MenuItem>
              ))}
            </TextField>
          </Box>
        ) : (
          <Typography sx={{ fontSize: 12.5, color: Couleurs.gris }}>
            Grille indiciaire non disponible pour le moment — scénario indisponible.
          </Typography>
        )}
        <BoutonEnvoi
          envoi={comparer}
          color="secondary"
          aria-label="Comparer"
          disabled={ligneCible === null}
          onClick={simulerScenario}
          sx={{ mt: '12px' }}
        >
          Comparer
        </BoutonEnvoi>
        {scenario !== null && <ResultatScenario scenario={scenario} />}
      </AppCard>
    </Box>
  );
}

/**
 * Shows the current and simulated situations side by side, then one row for each difference that
 * is known. A null difference removes its row, whereas zero is a real result and stays, written
 * "+0".
 */
function ResultatScenario({ scenario: s }: Readonly<{ scenario: SimulationScenario }>) {
  // The row needs the current and the simulated amounts, not a ready-made difference: 40000 then
  // 32500 gives -7500. A null result means there is nothing to compare, and the row disappears.
  const budget = ligneDifferencePrime(s.primeBudgetActuelle, s.primeBudgetSimulee);
  const cabinet = ligneDifferencePrime(s.primeCabinetActuelle, s.primeCabinetSimulee);
  // Used twice with different limits: the row accepts any known amount, negative or zero included,
  // while the gain box appears only above zero because its text starts with a fixed plus sign.
  const traitement = s.differenceTraitement;
  return (
    <>
      <Divider sx={{ my: '12px' }} />
      <Frise
        gauche={noeudValeurs('Actuellement', s.situationActuelle)}
        milieu={<CompareArrows aria-hidden sx={{ fontSize: 16, color: Couleurs.gris }} />}
        droite={noeudValeurs('Simulé', s.situationSimulee, true)}
      />
      {s.differenceIndice !== null && (
        <Ligne libelle="Différence d'indice" valeur={signe(s.differenceIndice)} />
      )}
      {traitement !== null && (
        <Ligne libelle="Différence de traitement estimée" valeur={montantSigne(traitement)} />
      )}
      {budget !== null && <Ligne libelle="Différence prime budget" valeur={budget} />}
      {cabinet !== null && <Ligne libelle="Différence prime cabinet" valeur={cabinet} />}
      {traitement !== null && traitement > 0 && (
        <BoiteGainEstime
          texte={`+${AppFormatters.montantFcfa(traitement)}/mois par rapport à votre situation actuelle`}
        />
      )}
    </>
  );
}
