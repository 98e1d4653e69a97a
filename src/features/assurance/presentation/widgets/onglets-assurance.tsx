/*
 * Renders three lists (requests, reimbursements, care cover), each as a tab fed by its own query
 * hook. A tab hands its query, its empty notice and a card function to OngletListe, which passes
 * the query to StateView and lays the loaded elements out in one list. The cards format the values
 * they receive and drop the lines whose field is null. No state is held here and nothing is
 * written back.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState, type EmptyStateProps } from '@/core/widgets/empty-state';
import { EtapesTimeline } from '@/core/widgets/etapes-timeline';
import { StateView, type ValeurAsynchrone } from '@/core/widgets/state-view';
import { StatusBadge } from '@/core/widgets/status-badge';
import type { StatutRemboursement } from '@/shared/models/statut-remboursement';
import { TypeDemandeAssuranceX } from '../../domain/codes';
import { type DemandeAssurance } from '../../domain/demande-assurance';
import { type PriseEnCharge } from '../../domain/prise-en-charge';
import {
  DocumentAssurance,
  StatutRemboursementX,
  type Remboursement,
} from '../../domain/remboursement';
import { useDemandesAssurance, usePrisesEnCharge, useRemboursements } from '../assurance-queries';

/** Un onglet de liste : l'avis d'une liste vide, sinon ses cartes l'une sous l'autre. */
function OngletListe<T extends Readonly<{ id: string }>>({
  requete,
  vide,
  carte,
}: Readonly<{
  requete: ValeurAsynchrone<readonly T[]>;
  vide: EmptyStateProps;
  /**
   * Must return an li as its root, because the result lands straight inside the ul. The Fragment
   * around it carries the key, so the card needs none of its own.
   */
  carte: (element: T) => ReactNode;
}>) {
  // The list exists only inside the function given to StateView, so the empty test runs on loaded
  // data. The ids serve as React keys and must be unique within one list.
  return (
    <StateView requete={requete}>
      {(liste) =>
        liste.length === 0 ? (
          <EmptyState {...vide} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '12px' }}>
            {liste.map((e) => (
              <Fragment key={e.id}>{carte(e)}</Fragment>
            ))}
          </Box>
        )
      }
    </StateView>
  );
}

/**
 * A secondary line of a card, grey unless the caller passes a colour, as rejections (red) and
 * amounts do.
 */
const Ligne = ({
  children,
  couleur = Couleurs.gris,
}: Readonly<{ children: ReactNode; couleur?: string }>) => (
  <Typography sx={{ mt: '4px', fontSize: 13, color: couleur }}>{children}</Typography>
);

// Aucun onglet ne propose « Réessayer » : l'échec reste affiché dans l'onglet.

export function DemandesTab() {
  // The hook runs while the props are being built, so it is called once on each render of the tab.
  // Moving it behind a condition or into the carte function would break React's rule on hook
  // order.
  return (
    <OngletListe
      requete={useDemandesAssurance()}
      vide={{
        icone: HealthAndSafetyOutlined,
        titre: 'Aucune demande en cours',
        sousTitre: 'Faites une demande de carte ou de renouvellement.',
      }}
      carte={(d) => <DemandeCarte demande={d} />}
    />
  );
}

/**
 * The rejection line depends on motifRejet being non-null and not on the status shown in the
 * badge. The timeline is skipped for an empty list of steps, which also removes the margin of its
 * box.
 */
function DemandeCarte({ demande }: Readonly<{ demande: DemandeAssurance }>) {
  return (
    <Box component="li">
      <AppCard padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography
            component="h3"
            sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: Couleurs.texte }}
          >
            {TypeDemandeAssuranceX.libelleListe[demande.type]}
          </Typography>
          <StatusBadge statut={demande.statut} />
        </Box>
        <Ligne>Soumise le {AppFormatters.date(demande.dateSoumission)}</Ligne>
        {demande.motifRejet !== null && (
          <Ligne couleur={Couleurs.rouge}>{demande.motifRejet}</Ligne>
        )}
        {demande.etapes.length > 0 && (
          <Box sx={{ mt: '12px' }}>
            <EtapesTimeline etapes={demande.etapes} />
          </Box>
        )}
      </AppCard>
    </Box>
  );
}

export function RemboursementsTab() {
  return (
    <OngletListe
      requete={useRemboursements()}
      vide={{ icone: ReceiptLongOutlined, titre: 'Aucun remboursement' }}
      carte={(r) => <RemboursementCarte remboursement={r} />}
    />
  );
}

/**
 * "satisfies Record" makes the type check fail here if a status has no colours, where
 * BadgeRemboursement would otherwise destructure undefined at run time. A new status therefore
 * needs its entry in this table.
 */
const COULEURS_REMBOURSEMENT = {
  enCours: { texte: Couleurs.ambreFonce, fond: Couleurs.ambreClair },
  valide: { texte: Couleurs.bleuLien, fond: Couleurs.bleuClair },
  verse: { texte: Couleurs.vert, fond: Couleurs.vertClair },
  rejete: { texte: Couleurs.rouge, fond: Couleurs.rougeClair },
} as const satisfies Record<StatutRemboursement, { texte: string; fond: string }>;

function BadgeRemboursement({ statut }: Readonly<{ statut: StatutRemboursement }>) {
  const { texte, fond } = COULEURS_REMBOURSEMENT[statut];
  return (
    <Box
      component="span"
      sx={{
        px: '10px',
        py: '4px',
        borderRadius: '20px',
        bgcolor: fond,
        color: texte,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {StatutRemboursementX.libelle[statut]}
    </Box>
  );
}

/** La ligne du justificatif : seul le premier document compte. */
function LigneJustificatif({ documents }: Readonly<{ documents: Remboursement['documents'] }>) {
  // With no document this is undefined and the line disappears. Later documents are not looked at:
  // a validated one followed by a rejected one shows "Justificatif validé".
  const premier = documents[0];
  if (premier === undefined) return null;
  if (DocumentAssurance.estRejete(premier)) {
    return (
      <Typography sx={{ mt: '6px', fontSize: 13, fontStyle: 'italic', color: Couleurs.rouge }}>
        Justificatif rejeté : {premier.motifRejet ?? 'motif non précisé'}
      </Typography>
    );
  }
  if (DocumentAssurance.estValide(premier)) {
    return (
      <Box
        sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '4px', color: Couleurs.vert }}
      >
        <CheckCircle aria-hidden sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13 }}>Justificatif validé</Typography>
      </Box>
    );
  }
  // A first document that is neither rejected nor validated gives no line, so on the card it looks
  // the same as having no document.
  return null;
}

/**
 * The minWidth of 0 lets the text column shrink below its content width, so a long motif wraps and
 * the badge keeps its place. montantRemboursable is compared with null, so an amount of 0 is still
 * displayed.
 */
function RemboursementCarte({ remboursement: r }: Readonly<{ remboursement: Remboursement }>) {
  return (
    <Box component="li">
      <AppCard padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{ fontSize: 15, fontWeight: 700, color: Couleurs.texte }}
            >
              {r.motif}
            </Typography>
            {r.etablissement !== null && <Ligne>{r.etablissement}</Ligne>}
          </Box>
          <BadgeRemboursement statut={r.statut} />
        </Box>
        <Typography sx={{ mt: '8px', fontSize: 15, fontWeight: 700, color: Couleurs.marine }}>
          {AppFormatters.montantFcfa(r.montant)}
        </Typography>
        {r.montantRemboursable !== null && (
          <Ligne couleur={Couleurs.vert}>
            Remboursable : {AppFormatters.montantFcfa(r.montantRemboursable)}
          </Ligne>
        )}
        <Ligne>{AppFormatters.date(r.dateSoins)}</Ligne>
        {r.motifRejet !== null && <Ligne couleur={Couleurs.rouge}>{r.motifRejet}</Ligne>}
        <LigneJustificatif documents={r.documents} />
      </AppCard>
    </Box>
  );
}

export function PrisesEnChargeTab() {
  return (
    <OngletListe
      requete={usePrisesEnCharge()}
      vide={{
        icone: LocalHospitalOutlined,
        titre: 'Aucune prise en charge déclarée',
        sousTitre: 'Déclarez vos consultations et soins pris en charge par la carte.',
      }}
      carte={(p) => <PriseEnChargeCarte priseEnCharge={p} />}
    />
  );
}

/** Cinq étoiles, les `note` premières pleines (bornées entre 0 et 5). */
export function Etoiles({ note }: Readonly<{ note: number }>) {
  // Clamped before use so that the label and the icons start from the same number: 7 becomes 5 and
  // -1 becomes 0. A note of 3 fills indexes 0, 1 and 2. Nothing is rounded, so a whole number is
  // expected. The icons are hidden from screen readers, which get the label of the group.
  const pleines = Math.min(5, Math.max(0, note));
  return (
    <Box
      role="img"
      aria-label={`Satisfaction : ${pleines} sur 5`}
      sx={{ mt: '6px', display: 'flex' }}
    >
      {[0, 1, 2, 3, 4].map((i) =>
        i < pleines ? (
          <StarRounded
            key={i}
            data-etoile="pleine"
            aria-hidden
            sx={{ fontSize: 18, color: Couleurs.ambre }}
          />
        ) : (
          <StarBorderRounded
            key={i}
            data-etoile="vide"
            aria-hidden
            sx={{ fontSize: 18, color: Couleurs.ambre }}
          />
        ),
      )}
    </Box>
  );
}

/**
 * Cash and satisfaction are tested against null, not for truthiness: a satisfaction of 0 draws
 * five outlined stars, while null draws none.
 */
function PriseEnChargeCarte({ priseEnCharge: p }: Readonly<{ priseEnCharge: PriseEnCharge }>) {
  return (
    <Box component="li">
      <AppCard padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography
            component="h3"
            sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: Couleurs.texte }}
          >
            {p.etablissement}
          </Typography>
          <Typography
            sx={{ fontSize: 14, fontWeight: 700, color: Couleurs.marine, whiteSpace: 'nowrap' }}
          >
            {AppFormatters.montantFcfa(p.montant)}
          </Typography>
        </Box>
        <Ligne couleur={Couleurs.texte}>{p.naturePrestation}</Ligne>
        <Ligne>{AppFormatters.date(p.datePrestation)}</Ligne>
        {p.montantEspece !== null && (
          <Ligne couleur={Couleurs.orange}>
            Payé en espèces : {AppFormatters.montantFcfa(p.montantEspece)}
          </Ligne>
        )}
        {p.satisfaction !== null && <Etoiles note={p.satisfaction} />}
      </AppCard>
    </Box>
  );
}
