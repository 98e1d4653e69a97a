/*
 * Draws the top of the insurance hub: the member's card, then a grid of shortcuts. The card area
 * follows the useCarteAssurance query: a spinner while pending, CarteAbsente when it succeeds with
 * null, CarteCard when it succeeds with a card, and nothing on failure. The shortcuts sit outside
 * that choice, so they are present in every state. Tiles and buttons lead elsewhere through the
 * router and change no data here.
 */
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { StatutCarteX, type CarteAssurance } from '../../domain/carte-assurance';
import { useCarteAssurance } from '../assurance-queries';

/**
 * The route is both the destination and the React key of the tile, so two actions must not share
 * one.
 */
type Action = Readonly<{ libelle: string; icone: ComponentType<SvgIconProps>; route: string }>;

/**
 * Array order is display order. The grid has three columns, so these six fill two rows; a seventh
 * would start a third row alone.
 */
const ACTIONS: readonly Action[] = [
  {
    libelle: 'Remboursement',
    icone: ReceiptLongOutlined,
    route: '/assurance/remboursement/nouvelle',
  },
  { libelle: 'Ayants droit', icone: FamilyRestroomOutlined, route: '/assurance/beneficiaires' },
  {
    libelle: 'Signaler une fraude',
    icone: ReportProblemOutlined,
    route: '/assurance/signalement-fraude',
  },
  { libelle: 'Ma consommation', icone: BarChartOutlined, route: '/assurance/consommation' },
  {
    libelle: 'Centres partenaires',
    icone: LocalHospitalOutlined,
    route: '/assurance/centres-sante',
  },
  {
    libelle: "Évaluer l'assureur",
    icone: StarOutlineRounded,
    route: '/assurance/evaluation-assureur',
  },
];

/** L'en-tête du hub : la carte du membre (ou son absence), puis les six actions rapides. */
export function CarteEtActions() {
  // Null data is an answer in itself: the query succeeded and there is no card. A failure is kept
  // apart from it, so a member whose card could not be read is not told that they have none.
  const carte = useCarteAssurance();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {carte.status === 'pending' && (
        <Box sx={{ height: 96, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Chargement de la carte" />
        </Box>
      )}
      {/* Une carte illisible ou injoignable ne montre rien : les actions restent utilisables. */}
      {carte.status === 'success' &&
        (carte.data === null ? <CarteAbsente /> : <CarteCard carte={carte.data} />)}
      <Box
        component="ul"
        aria-label="Actions rapides"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: '10px',
        }}
      >
        {ACTIONS.map((a) => (
          <Box component="li" key={a.route} sx={{ display: 'flex' }}>
            <ActionRapide action={a} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The icon is renamed with a capital because JSX reads a lowercase tag as an HTML element. The
 * card has no padding of its own; the inner box sets it along with the minimum height of 92. Flex
 * 1 stretches each tile across its list item, so tiles in a row keep the same size even when one
 * label wraps.
 */
function ActionRapide({ action: { libelle, icone: Icone, route } }: Readonly<{ action: Action }>) {
  const naviguer = useNavigate();
  return (
    <AppCard onClick={() => void naviguer(route)} padding={0} sx={{ flex: 1 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
          p: '12px 6px',
          minHeight: 92,
          boxSizing: 'border-box',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: Couleurs.bleuClair,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icone aria-hidden sx={{ fontSize: 22, color: Couleurs.bleuLien }} />
        </Box>
        <Typography
          sx={{ fontSize: 12, fontWeight: 600, color: Couleurs.texte, textAlign: 'center' }}
        >
          {libelle}
        </Typography>
      </Box>
    </AppCard>
  );
}

// Deux boutons côte à côte : le texte plus petit tient sur une ligne d'un petit écran.
const BOUTON_COTE_A_COTE = { flex: 1, minWidth: 0, fontSize: 14, px: '8px' } as const;

/**
 * Offers the two ways forward to a member without a card: activate one, or make a request. The
 * parent renders it only after a successful read that returned null, never while loading.
 */
function CarteAbsente() {
  // The navigate function may return a promise; void in the handlers marks that nothing here waits
  // for it.
  const naviguer = useNavigate();
  return (
    <AppCard padding={16}>
      <Typography sx={{ fontSize: 14, color: Couleurs.texte, mb: '12px' }}>
        Vous n&apos;avez pas encore de carte d&apos;assurance active.
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          variant="outlined"
          sx={BOUTON_COTE_A_COTE}
          onClick={() => void naviguer('/assurance/carte/activer')}
        >
          Activer ma carte
        </Button>
        <Button
          variant="contained"
          sx={BOUTON_COTE_A_COTE}
          onClick={() => void naviguer('/assurance/demande')}
        >
          Faire une demande
        </Button>
      </Box>
    </AppCard>
  );
}

/**
 * Expects a card that exists; the null case is settled by the caller. The badge has a green
 * background for 'active' alone, and every other status shares the translucent white one, with
 * only its label to tell them apart.
 */
export function CarteCard({ carte }: Readonly<{ carte: CarteAssurance }>) {
  // While activation is pending, a message takes the place of the number and expiry date, even if
  // the card already holds them. In any other status a null number shows as a dash, and a null
  // date drops its line.
  const enAttente = carte.statut === 'enAttenteActivation';
  return (
    <Box
      component="section"
      aria-labelledby="titre-carte-assurance"
      sx={{
        borderRadius: '18px',
        p: '18px',
        color: Couleurs.blanc,
        background: `linear-gradient(135deg, ${Couleurs.marine}, ${Couleurs.bleuLien})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          id="titre-carte-assurance"
          component="h2"
          sx={{ flex: 1, fontSize: 15, fontWeight: 700 }}
        >
          Carte d&apos;assurance santé
        </Typography>
        <Box
          component="span"
          sx={{
            px: '10px',
            py: '3px',
            borderRadius: '20px',
            fontSize: 12,
            fontWeight: 700,
            color: Couleurs.blanc,
            bgcolor:
              carte.statut === 'active' ? 'rgba(46, 125, 50, 0.55)' : 'rgba(255, 255, 255, 0.22)',
          }}
        >
          {StatutCarteX.libelle[carte.statut]}
        </Box>
      </Box>
      {enAttente ? (
        <Typography sx={{ mt: '14px', fontSize: 14, color: Couleurs.texteSurMarine }}>
          Votre demande d&apos;activation est en cours de confirmation par le bureau.
        </Typography>
      ) : (
        <>
          <Typography sx={{ mt: '16px', fontSize: 22, fontWeight: 700, letterSpacing: '2px' }}>
            {carte.numeroCarte ?? '—'}
          </Typography>
          {carte.dateExpiration !== null && (
            <Typography sx={{ mt: '6px', fontSize: 13, color: Couleurs.texteSurMarine }}>
              Expire le {AppFormatters.date(carte.dateExpiration)}
            </Typography>
          )}
        </>
      )}
    </Box>
  );
}
