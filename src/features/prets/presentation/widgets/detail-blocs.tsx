/*
 * Provides the read-only blocks of a loan request's detail screen: summary, withdrawal
 * appointment, rejection reason, repayment schedule and payments. Most take the whole
 * `DemandePret` and derive their texts from it at render time, sharing the row, amount and section
 * helpers defined here. Except for the summary, these blocks return null when they have nothing to
 * show, so a screen can place them without testing first. The one action is opening a payment
 * receipt, which goes through the repository and reports failures through the app's messenger.
 */
import EventOutlined from '@mui/icons-material/EventOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { StatusBadge } from '@/core/widgets/status-badge';
import { pretsRepositoryProvider } from '../../data/prets-repository';
import type { DemandePret, EcheancePret, PaiementPret } from '../../domain/demande-pret';
import { libelleEcheance, libelleFrequencePret, libellePrimePrelevement } from '../pret-labels';
import { ecrireTaux } from '../regles-formulaire';

/** Une ligne « libellé : valeur » du résumé. */
function Champ({ libelle, valeur }: Readonly<{ libelle: string; valeur: ReactNode }>) {
  // `whiteSpace: 'pre'` keeps the two leading spaces that indent the per-bonus labels of the
  // summary, and stops labels from wrapping. The value takes the remaining width and, thanks to
  // `minWidth: 0`, can shrink and wrap instead of overflowing.
  return (
    <Box sx={{ display: 'flex', gap: '12px', py: '4px' }}>
      <Typography sx={{ fontSize: 14, color: Couleurs.gris, whiteSpace: 'pre', flexShrink: 0 }}>
        {libelle}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 14, fontWeight: 600 }}>
        {valeur}
      </Typography>
    </Box>
  );
}

/**
 * The function is taken off its object, so `montantFcfa` must not rely on `this`.
 */
const fcfa = AppFormatters.montantFcfa;

/** Qui a déposé la demande, pour qui ; rien pour une demande du membre lui-même. */
export function origineDe(d: DemandePret): string | null {
  // Tested before the colleague case, so a request with both flags reads as an external
  // sponsorship. `parrain` only selects the wording here: its value is not printed, and null gives
  // the sentence without "par vous".
  if (d.estParrainageExterne) {
    return d.parrain === null
      ? 'Demande parrainée pour un agent externe'
      : `Parrainée par vous pour ${d.beneficiaireExterne ?? 'un agent externe'}`;
  }
  // Each name has its own fallback: with both null the line reads "Déposée par un collègue pour un
  // collègue".
  if (d.estPourCollegue) {
    return `Déposée par ${d.parrain ?? 'un collègue'} pour ${d.beneficiaireExterne ?? 'un collègue'}`;
  }
  return null;
}

/**
 * Optional values are compared with null rather than tested for truthiness, so a rate or balance
 * of 0 still gets its line. An empty `motif` is hidden like a null one. The total to repay is not
 * a field of the request but the sum of the instalments: three of 25 000 give 75 000, and without
 * instalments the line is omitted instead of showing 0. A bonus with no granted amount yet shows
 * only the requested one.
 */
export function CarteResume({ demande: d }: Readonly<{ demande: DemandePret }>) {
  const origine = origineDe(d);
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16, m: 0 }}>
          {d.libelleProduit}
        </Typography>
        <StatusBadge statut={d.statut} />
      </Box>
      <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>{d.reference}</Typography>
      {origine !== null && <Typography sx={{ mt: '6px', fontSize: 13 }}>{origine}</Typography>}
      <Divider sx={{ my: '12px' }} />
      <Champ libelle="Montant demandé" valeur={fcfa(d.montantDemande)} />
      {d.montantAccorde !== null && (
        <Champ libelle="Montant accordé" valeur={fcfa(d.montantAccorde)} />
      )}
      {d.tauxApplique !== null && (
        <Champ libelle="Taux appliqué" valeur={`${ecrireTaux(d.tauxApplique)} %`} />
      )}
      {d.dureeMois !== null && <Champ libelle="Durée" valeur={`${d.dureeMois} mois`} />}
      {d.frequence !== null && (
        <Champ libelle="Fréquence" valeur={libelleFrequencePret(d.frequence)} />
      )}
      {d.primePrelevement !== null && (
        <Champ
          libelle="Source de prélèvement"
          valeur={libellePrimePrelevement(d.primePrelevement)}
        />
      )}
      {d.primes.map((p, i) => (
        <Champ
          // Une prime peut revenir deux fois du serveur : l'ordre reçu fait l'identité.
          key={i}
          libelle={`  · ${libellePrimePrelevement(p.prime)}`}
          valeur={
            p.montantAccorde === null
              ? `${fcfa(p.montantDemande)} demandé`
              : `${fcfa(p.montantAccorde)} accordé (${fcfa(p.montantDemande)} demandé)`
          }
        />
      ))}
      {d.moyenRemboursement !== null && (
        <Champ libelle="Moyen de remboursement" valeur={d.moyenRemboursement} />
      )}
      {d.motif !== null && d.motif !== '' && <Champ libelle="Motif" valeur={d.motif} />}
      {d.echeances.length > 0 && (
        <Champ
          libelle="Montant total à rembourser"
          valeur={fcfa(d.echeances.reduce((s, e) => s + e.montantAPayer, 0))}
        />
      )}
      {d.soldeRestant !== null && <Champ libelle="Solde restant" valeur={fcfa(d.soldeRestant)} />}
    </AppCard>
  );
}

export function CarteRendezVous({ demande: d }: Readonly<{ demande: DemandePret }>) {
  // The appointment matters only until the money is handed over: once `dateDecaissement` is set
  // the card disappears, even if an appointment date is still recorded.
  if (d.rdvDecaissementLe === null || d.dateDecaissement !== null) return null;
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
        <EventOutlined aria-hidden sx={{ color: Couleurs.orange }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, m: 0 }}>
          Rendez-vous pour le retrait de vos fonds
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 600 }}>
        {AppFormatters.jourEtHeure(d.rdvDecaissementLe)}
      </Typography>
      {d.rdvDecaissementLieu !== null && d.rdvDecaissementLieu !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
          <PlaceOutlined aria-hidden fontSize="small" sx={{ color: Couleurs.gris }} />
          <Typography sx={{ fontSize: 14 }}>{d.rdvDecaissementLieu}</Typography>
        </Box>
      )}
      {d.rdvReporte && (
        <Typography sx={{ mt: '6px', fontSize: 13, color: Couleurs.ambreFonce, fontWeight: 600 }}>
          Cette date a été modifiée par le bureau.
        </Typography>
      )}
      <Typography sx={{ mt: '8px', fontSize: 13, color: Couleurs.gris }}>
        Présentez-vous muni de votre pièce d&apos;identité. Ce rendez-vous permet d&apos;éviter les
        files d&apos;attente : venir un autre jour ne garantit pas d&apos;être reçu.
      </Typography>
    </AppCard>
  );
}

export function EncadreRejet({ motif }: Readonly<{ motif: string | null }>) {
  // An empty string is treated like null, otherwise a red box with an icon and no text would
  // appear.
  if (motif === null || motif === '') return null;
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        p: '12px 14px',
        borderRadius: '12px',
        bgcolor: Couleurs.rougeClair,
        color: Couleurs.rouge,
      }}
    >
      <InfoOutlined aria-hidden />
      <Typography sx={{ fontSize: 14 }}>{motif}</Typography>
    </Box>
  );
}

/**
 * Keys must match the status string exactly, case included. A status with no entry here falls back
 * to `A_ECHOIR`, so a new one needs its own key to get its own badge.
 */
const BADGES: Readonly<Record<string, { libelle: string; texte: string; fond: string }>> = {
  paye: { libelle: 'Payée', texte: Couleurs.vert, fond: Couleurs.vertClair },
  partiel: { libelle: 'Partielle', texte: Couleurs.ambreFonce, fond: Couleurs.ambreClair },
  en_retard: { libelle: 'En retard', texte: Couleurs.rouge, fond: Couleurs.rougeClair },
};
const A_ECHOIR = { libelle: 'À échoir', texte: Couleurs.gris, fond: Couleurs.grisClair };

/**
 * `Object.hasOwn` keeps inherited names out: a plain lookup of 'constructor' would return a
 * function from the prototype, and the badge would have neither label nor colours. So 'partiel'
 * gives "Partielle", while an unknown status gives "À échoir".
 */
export const badgeEcheance = (statut: string) =>
  Object.hasOwn(BADGES, statut) ? (BADGES[statut] ?? A_ECHOIR) : A_ECHOIR;

/**
 * The paid line appears only once something has been paid. The remaining balance is displayed as
 * received in `solde`, not recomputed from the two amounts.
 */
function LigneEcheance({
  echeance: e,
  frequence,
}: Readonly<{ echeance: EcheancePret; frequence: string | null }>) {
  const badge = badgeEcheance(e.statut);
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
            {libelleEcheance(e.numero, frequence)} — {AppFormatters.date(e.dateEcheance)}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>{fcfa(e.montantAPayer)} prélevé</Typography>
          {e.montantPaye > 0 && (
            <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
              {fcfa(e.montantPaye)} payé — solde {fcfa(e.solde)}
            </Typography>
          )}
        </Box>
        <Box
          component="span"
          sx={{
            px: '10px',
            py: '4px',
            borderRadius: '20px',
            fontSize: 12,
            fontWeight: 600,
            color: badge.texte,
            bgcolor: badge.fond,
          }}
        >
          {badge.libelle}
        </Box>
      </Box>
    </AppCard>
  );
}

export function PlanAmortissement({ demande: d }: Readonly<{ demande: DemandePret }>) {
  // `estPret` is required as well as instalments: a request that is not a loan shows no schedule
  // even if it carries some. The total in `CarteResume` has no such condition and depends on the
  // instalments alone.
  if (!d.estPret || d.echeances.length === 0) return null;
  return (
    <Section titre="Plan d'amortissement">
      {d.echeances.map((e) => (
        <LigneEcheance key={e.id} echeance={e} frequence={d.frequence} />
      ))}
    </Section>
  );
}

/**
 * Any type other than the two exact strings is labelled with the neutral "Paiement", so an
 * unexpected value still gives a readable row.
 */
export const libelleTypePaiement = (type: string): string =>
  type === 'decaissement'
    ? 'Décaissement'
    : type === 'remboursement'
      ? 'Remboursement'
      : 'Paiement';

function LignePaiement({ paiement: p }: Readonly<{ paiement: PaiementPret }>) {
  const app = useApp();
  // Each row owns its mutation, so opening one receipt does not touch the state of another row.
  const recu = useMutation({
    mutationFn: () => pretsRepositoryProvider(app).ouvrirRecu(p.id),
  });
  // The mutation takes no variables, and the explicit `undefined` is there to reach the options
  // argument. Callbacks given to `mutate` do not run once the component has unmounted, so leaving
  // the screen before a failure shows no message.
  const ouvrir = () =>
    recu.mutate(undefined, {
      onError: (e) => {
        // A `Failure` carries a message meant for display and is shown as is. Anything else is
        // unexpected: it is logged for diagnosis, and the member sees the generic message instead
        // of the technical text.
        if (!(e instanceof Failure)) console.error(e);
        app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
      },
    });
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
            {libelleTypePaiement(p.type)}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>
            {fcfa(p.montant)} — {AppFormatters.date(p.datePaiement)}
          </Typography>
        </Box>
        <Tooltip title="Voir le reçu">
          <IconButton aria-label="Voir le reçu" onClick={ouvrir} sx={{ color: Couleurs.bleuLien }}>
            <ReceiptOutlined />
          </IconButton>
        </Tooltip>
      </Box>
    </AppCard>
  );
}

export function Paiements({ demande: d }: Readonly<{ demande: DemandePret }>) {
  // Returns before `Section`, so no "Paiements" heading is left above an empty list.
  if (d.paiements.length === 0) return null;
  return (
    <Section titre="Paiements">
      {d.paiements.map((p) => (
        <LignePaiement key={p.id} paiement={p} />
      ))}
    </Section>
  );
}

/**
 * Its `h2` sits at the same heading level as the card titles above, which keeps the page outline
 * flat. Spacing between children comes from `gap`, so rows need no margins of their own.
 */
export function Section({ titre, children }: Readonly<{ titre: string; children: ReactNode }>) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography
        component="h2"
        sx={{ m: 0, fontSize: 17, fontWeight: 700, color: Couleurs.marine }}
      >
        {titre}
      </Typography>
      {children}
    </Box>
  );
}
