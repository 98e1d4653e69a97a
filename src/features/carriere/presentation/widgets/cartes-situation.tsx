/*
 * Provides the cards that present a member's career situation: record, allowances, next step,
 * start-of-service date, index grid and an explanatory notice. Most cards only turn the situation
 * they receive into text and bars, leaving thresholds, colours and matching rows to the
 * calculation helpers. The record card can navigate to the update proposal. The start-of-service
 * card is the one that writes: it sends a date through the repository, then invalidates the
 * situation key so that the value is read again. The cards keep no copy of the situation, so a
 * change becomes visible when new props arrive.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import { carriereRepositoryProvider } from '../../data/carriere-repository';
import type { Emolument, GrilleIndiciaire, SituationCarriere } from '../../domain/carriere';
import { libelleClasseCarriere } from '../../domain/libelles';
import {
  affichagePrime,
  couleurCompletude,
  estLigneDuMembre,
  lignesDuGrade,
  styleStatutEvolution,
  tempsRestant,
} from '../carriere-calculs';
import { carriereKeys } from '../carriere-queries';
import { BoiteGainEstime, Frise, Ligne, NoeudFrise } from './elements-frise';

/**
 * Only null becomes a dash. The strict test matters for numbers: ou(0) gives '0', where a
 * truthiness test would give '—' and hide a real value.
 */
const ou = (v: string | number | null): string => (v === null ? '—' : String(v));

/** Une barre de progression arrondie, remplie jusqu'à `valeur` % (au plus pleine). */
function Barre({
  valeur,
  couleur,
  hauteur,
  libelle,
}: Readonly<{ valeur: number; couleur: string; hauteur: number; libelle: string }>) {
  // The value is clamped because a determinate LinearProgress expects 0 to 100: 130 becomes 100
  // and -5 becomes 0. flex: 1 lets the bar take the remaining width when it shares a row with its
  // caption, as in CarteFiche; in a plain block it has no effect and the bar spans the full width.
  // The aria-label is needed because the bar itself contains no text.
  return (
    <LinearProgress
      variant="determinate"
      value={Math.max(0, Math.min(100, valeur))}
      aria-label={libelle}
      sx={{
        flex: 1,
        height: hauteur,
        borderRadius: '6px',
        bgcolor: Couleurs.grisClair,
        '& .MuiLinearProgress-bar': { bgcolor: couleur, borderRadius: '6px' },
      }}
    />
  );
}

/**
 * Missing values are treated in three ways: a null grade gets a sentence, a null category removes
 * the badge altogether, and the nullable rows go through ou to show a dash. The class and
 * seniority labels are passed as they are, since they already arrive as text. A single percentage
 * drives the length of the bar, its colour and the caption, so these cannot disagree about their
 * source.
 */
export function CarteFiche({ situation }: Readonly<{ situation: SituationCarriere }>) {
  const naviguer = useNavigate();
  const s = situation;
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800 }}>
          {s.grade ?? 'Grade non renseigné'}
        </Typography>
        {s.categorie !== null && (
          <Box
            component="span"
            sx={{
              px: '10px',
              py: '3px',
              borderRadius: '12px',
              bgcolor: Couleurs.bleuClair,
              color: Couleurs.marine,
              fontSize: 11.5,
              fontWeight: 700,
            }}
          >
            Catégorie {s.categorie}
          </Box>
        )}
      </Box>
      <Divider sx={{ my: '10px' }} />
      <Ligne libelle="Direction" valeur={ou(s.direction)} />
      <Ligne libelle="Service" valeur={ou(s.service)} />
      <Ligne libelle="Emploi" valeur={ou(s.emploi)} />
      <Ligne libelle="Classe" valeur={s.classeLibelle} />
      <Ligne libelle="Échelon" valeur={ou(s.echelon)} />
      <Ligne libelle="Indice" valeur={ou(s.indice)} />
      <Ligne libelle="Ancienneté" valeur={s.ancienneteLibelle} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '10px' }}>
        <Barre
          valeur={s.pourcentageCompletude}
          couleur={couleurCompletude(s.pourcentageCompletude)}
          hauteur={6}
          libelle="Complétude de la fiche"
        />
        <Typography sx={{ fontSize: 11, color: Couleurs.gris }}>
          {s.pourcentageCompletude}% renseigné
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '6px' }}>
        <Button
          startIcon={<UploadOutlined />}
          onClick={() => void naviguer('/carriere/situation/proposer')}
        >
          Proposer une mise à jour
        </Button>
      </Box>
    </AppCard>
  );
}

/**
 * Draws one allowance either as an amount, with an optional detail line beneath, or as a grey text
 * standing in for the amount.
 */
function LignePrime({
  libelle,
  prime,
  indice,
}: Readonly<{ libelle: string; prime: Emolument; indice: number | null }>) {
  // The helper returns a union told apart by type. montant and detail can be read only after
  // testing for 'montant', and the other case carries texte, which is why the test is repeated
  // before the detail line. The index is handed over even when null, so the helper alone settles
  // which case applies.
  const a = affichagePrime(prime, indice);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ flex: 1, fontSize: 12.5, fontWeight: 700 }}>{libelle}</Typography>
        {a.type === 'montant' ? (
          <Typography sx={{ fontSize: 13.5, fontWeight: 800, color: Couleurs.orange }}>
            {a.montant}
          </Typography>
        ) : (
          <Typography sx={{ fontSize: 11.5, color: Couleurs.gris }}>{a.texte}</Typography>
        )}
      </Box>
      {a.type === 'montant' && a.detail !== null && (
        <Typography sx={{ fontSize: 10.5, color: Couleurs.gris }}>{a.detail}</Typography>
      )}
    </Box>
  );
}

/** Un titre de carte précédé de son icône sur un disque teinté. */
export function EnteteCarte({
  icone,
  titre,
  couleur,
  fond,
  taille = 13.5,
  poids = 800,
}: Readonly<{
  /**
   * The caller sets the icon's size; its colour should be left unset, so that it inherits the one
   * given to the disc.
   */
  icone: ReactNode;
  titre: string;
  /**
   * Used for both the icon and the title, while fond fills only the disc.
   */
  couleur: string;
  fond: string;
  taille?: number;
  /**
   * The font weight of the title. Cards that omit it get 800; CarteProchaineEvolution passes 700.
   */
  poids?: number;
}>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: fond,
          color: couleur,
        }}
      >
        {icone}
      </Box>
      <Typography component="h2" sx={{ fontSize: taille, fontWeight: poids, color: couleur }}>
        {titre}
      </Typography>
    </Box>
  );
}

/**
 * Both allowances are computed against the same index, the one in the situation, so a null index
 * reaches both rows alike.
 */
export function CarteEmoluments({ situation }: Readonly<{ situation: SituationCarriere }>) {
  return (
    <AppCard padding={16}>
      <EnteteCarte
        icone={<PaymentsOutlined aria-hidden sx={{ fontSize: 18 }} />}
        titre="Émoluments"
        couleur={Couleurs.marine}
        fond={Couleurs.orangeClair}
      />
      <Divider sx={{ my: '10px' }} />
      <LignePrime libelle="PRIME BUDGET" prime={situation.primeBudget} indice={situation.indice} />
      <Box sx={{ height: 10 }} />
      <LignePrime
        libelle="PRIME CABINET"
        prime={situation.primeCabinet}
        indice={situation.indice}
      />
    </AppCard>
  );
}

/**
 * The current time comes in as a prop instead of being read here, so the remaining time depends
 * only on the props and the caller decides when it moves on.
 */
export function CarteProchaineEvolution({
  situation,
  maintenantMs,
}: Readonly<{ situation: SituationCarriere; maintenantMs: number }>) {
  const e = situation.prochaineEvolution;
  // The status sets the title and both colours. The same colour is reused for the header, the
  // progress bar and the remaining time, which keeps them matched when the status changes.
  const style = styleStatutEvolution(e.statut);
  // A gain is announced only when it is above zero. Null, 0 and negative values leave the box out,
  // so the fixed '+' in its text is never put before a negative number.
  const gain = e.gainMensuelEstime;
  // The sections are nested by what they depend on. Without datePrevue, only the header and the
  // message can appear. With a date but no pourcentageEcoule, the bar and the remaining time go
  // and the date stays. The before/after strip needs just one of the next class or next step: with
  // echelonSuivant 3 and classeSuivante null it is still drawn, the null class going through
  // libelleClasseCarriere. The message lies outside the date block, so it can explain why no date
  // is given.
  return (
    <AppCard padding={16}>
      <EnteteCarte
        icone={<TrendingUp aria-hidden sx={{ fontSize: 18 }} />}
        titre={style.titre}
        couleur={style.couleur}
        fond={style.fond}
        poids={700}
      />
      {e.datePrevue !== null && (
        <>
          <Divider sx={{ my: '10px' }} />
          {e.pourcentageEcoule !== null && (
            <Box sx={{ mb: '8px' }}>
              <Barre
                valeur={e.pourcentageEcoule}
                couleur={style.couleur}
                hauteur={8}
                libelle="Délai écoulé"
              />
              <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '4px' }}>
                <Typography sx={{ fontSize: 11, color: Couleurs.gris }}>
                  {e.pourcentageEcoule}% du délai écoulé
                </Typography>
                <Typography sx={{ fontSize: 11, fontWeight: 700, color: style.couleur }}>
                  {tempsRestant(e.datePrevue, maintenantMs)}
                </Typography>
              </Box>
            </Box>
          )}
          <Typography sx={{ fontSize: 12.5, fontWeight: 600 }}>
            Date prévue : {AppFormatters.dateLongue(e.datePrevue)}
          </Typography>
          {(e.classeSuivante !== null || e.echelonSuivant !== null) && (
            <Frise
              gauche={
                <NoeudFrise
                  legende="Aujourd'hui"
                  classeLibelle={situation.classeLibelle}
                  echelon={situation.echelon}
                  indice={situation.indice}
                />
              }
              milieu={<ArrowForward aria-hidden sx={{ fontSize: 16, color: Couleurs.gris }} />}
              droite={
                <NoeudFrise
                  legende="Prévu"
                  classeLibelle={libelleClasseCarriere(e.classeSuivante)}
                  echelon={e.echelonSuivant}
                  indice={e.indicePrevu}
                  enAvant
                />
              }
            />
          )}
          {gain !== null && gain > 0 && (
            <BoiteGainEstime
              texte={`+${AppFormatters.montantFcfa(gain)}/mois estimé à cette échéance`}
            />
          )}
        </>
      )}
      {e.message !== null && (
        <Typography sx={{ mt: '10px', fontSize: 11.5, color: Couleurs.gris }}>
          {e.message}
        </Typography>
      )}
    </AppCard>
  );
}

/**
 * The card has three faces: a known date is displayed without any control, a missing date offers
 * the picker, and a send in progress shows a spinner in the picker's place.
 */
export function CartePriseDeService({ situation }: Readonly<{ situation: SituationCarriere }>) {
  const app = useApp();
  const confirmation = useEnvoi<Date, void>({
    envoyer: async (date) => {
      // Obtained before the await, so the later invalidation goes through the object that belonged
      // to the moment of sending, not one fetched after the reply.
      const travail = travailDeSession(app);
      // If this rejects, the invalidation below is skipped and the failure reaches useEnvoi, where
      // estDoublon can recognise it.
      await carriereRepositoryProvider(app).confirmerPriseDeService(date);
      // La situation est relue même quand la carte est partie entre-temps.
      void travail.invalider({ queryKey: carriereKeys.situation() });
    },
    // La date ne se saisit qu'une fois : après une réponse perdue, ce refus dit qu'elle l'est.
    estDoublon: (f) => f.code === 'DATE_DEJA_RENSEIGNEE',
    // This handler serves both outcomes, a plain success and a refusal recognised as a duplicate.
    // On a plain success its invalidation comes on top of the one already made in envoyer.
    reussite: () => {
      // Reconnue comme doublon, la date n'a pas fait relire la situation : elle l'est ici.
      void travailDeSession(app).invalider({ queryKey: carriereKeys.situation() });
      app.messager.afficher('Date de prise de service confirmée.');
    },
  });
  const confirmer = (date: Date) => confirmation.envoyer(date);
  // Read from the platform clock at each render, and used both as the latest date allowed and as
  // the date the picker opens on. The earliest is 1 January 1970 in local time, as months count
  // from 0 in the Date constructor.
  const aujourdhui = new Date(app.plateforme.horloge.maintenant());
  // Comes from the props alone; the confirmed date is not stored here. After a successful send it
  // stays null until the situation has been read again and passed down.
  const date = situation.datePriseService;
  // Swapping the picker for the spinner prevents a second date from being chosen during a send.
  // The spinner's thickness is expressed in the component's 44-unit drawing box: 2 * (44 / 20) is
  // 4.4 units, which at a size of 20 px scales back to a 2 px stroke.
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <CalendarMonthOutlined aria-hidden sx={{ color: Couleurs.marine }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700 }}>
            Date de prise de service
          </Typography>
          {date !== null ? (
            <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
              {AppFormatters.date(date)}
            </Typography>
          ) : (
            <Typography sx={{ fontSize: 12, color: Couleurs.rouge }}>Non renseignée</Typography>
          )}
        </Box>
        {date === null &&
          (confirmation.enCours ? (
            <CircularProgress
              size={20}
              thickness={2 * (44 / 20)}
              aria-label="Confirmation en cours"
            />
          ) : (
            <ChoixDate
              valeur={null}
              onChoisir={confirmer}
              min={new Date(1970, 0, 1)}
              max={aujourdhui}
              ouverture={aujourdhui}
              titre="Date de prise de service"
              declencheur={(ouvrir) => <Button onClick={ouvrir}>Confirmer</Button>}
            />
          ))}
      </Box>
    </AppCard>
  );
}

/**
 * The grid may be undefined or null, and both are handled alike: the card is simply absent.
 */
export function CarteGrille({
  grille,
  situation,
}: Readonly<{ grille: GrilleIndiciaire | null | undefined; situation: SituationCarriere }>) {
  const lignes = lignesDuGrade(grille, situation);
  // Hooks are not used in this component, so an early return is allowed. The test on grille also
  // narrows its type for the reads of sourceReference below, which the length test alone would not
  // do.
  if (!grille || lignes.length === 0) return null;
  // Row keys combine class and step because a step number may recur from one class to another:
  // classes A and B at step 2 give 'A-2' and 'B-2'.
  return (
    <AppCard padding={16}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700 }}>
        Grille indiciaire — grade {situation.grade}
      </Typography>
      {grille.sourceReference !== null && (
        <Typography sx={{ fontSize: 10.5, color: Couleurs.gris }}>
          {grille.sourceReference}
        </Typography>
      )}
      <Divider sx={{ my: '10px' }} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lignes.map((l) => {
          // Marks the member's own row twice, by background for the eye and by aria-current for
          // assistive technology. Passing undefined for the other rows leaves the attribute out
          // entirely.
          const sienne = estLigneDuMembre(l, situation);
          return (
            <Box
              component="li"
              key={`${l.classe}-${l.echelon}`}
              aria-current={sienne ? 'true' : undefined}
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                px: '8px',
                py: '5px',
                borderRadius: '8px',
                bgcolor: sienne ? Couleurs.orangeClair : undefined,
              }}
            >
              <Typography sx={{ fontSize: 12 }}>
                {libelleClasseCarriere(l.classe)} — éch. {l.echelon}
              </Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 700 }}>Indice {l.indice}</Typography>
            </Box>
          );
        })}
      </Box>
    </AppCard>
  );
}

/**
 * Fixed text without props. It quotes the label of the button in CarteFiche word for word, so
 * renaming that button means changing this sentence too.
 */
export function CarteAvis() {
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <InfoOutlined aria-hidden sx={{ color: Couleurs.bleuLien }} />
        <Typography sx={{ fontSize: 11.5, color: Couleurs.gris }}>
          Emploi, grade, catégorie, classe, échelon, indice et date du dernier avancement sont gérés
          par le bureau. Si votre fiche n'est pas à jour, transmettez une copie de votre bulletin de
          solde (bouton "Proposer une mise à jour") — vos informations seront appliquées après
          vérification par le BEN.
        </Typography>
      </Box>
    </AppCard>
  );
}
