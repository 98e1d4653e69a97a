import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { moduleEstActif } from '@/core/push/module-de-route';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { useMonAbonnement, type AbonnementCar } from '@/features/mon-car';
import { useDemandesPret, type DemandePret } from '@/features/prets';

const EN_CHARGEMENT = '…';

/** Le total accordé et le restant d'une ligne de prêts ; null quand aucun prêt n'est accordé. */
export function sommesPrets(
  demandes: readonly DemandePret[],
): Readonly<{ total: number; restant: number }> | null {
  // Seules les demandes accordées comptent ; un solde absent compte pour 0.
  const accordees = demandes.filter((d) => d.montantAccorde !== null);
  if (accordees.length === 0) return null;
  return {
    total: accordees.reduce((s, d) => s + (d.montantAccorde ?? 0), 0),
    restant: accordees.reduce((s, d) => s + (d.soldeRestant ?? 0), 0),
  };
}

/** Le sous-titre d'une ligne de prêts. */
export function sousTitrePrets(demandes: readonly DemandePret[]): string {
  const sommes = sommesPrets(demandes);
  return sommes === null
    ? 'Aucun prêt accordé'
    : `Total ${AppFormatters.montantFcfa(sommes.total)} — Restant ${AppFormatters.montantFcfa(sommes.restant)}`;
}

const LIBELLES_FORMULE: Readonly<Record<string, string>> = {
  mensuel: 'Abonnement mensuel',
  trimestriel: 'Abonnement trimestriel',
};

/** Le titre et le sous-titre de la ligne du car ; un code de formule inconnu reste tel quel. */
export function ligneAbonnement(a: AbonnementCar | null): Readonly<{
  titre: string;
  sousTitre: string | null;
}> {
  if (a === null || !a.estActif) return { titre: 'Aucun abonnement actif', sousTitre: null };
  const formule = Object.hasOwn(LIBELLES_FORMULE, a.formule)
    ? (LIBELLES_FORMULE[a.formule] ?? a.formule)
    : a.formule;
  return {
    titre: 'Abonnement Mon Car',
    sousTitre: `${formule} — ${AppFormatters.montantFcfa(a.montant)}`,
  };
}

type LigneProps = Readonly<{
  icone: ComponentType<SvgIconProps>;
  titre: string;
  sousTitre: string | null;
  chemin: string;
}>;

function Ligne({ icone: Icone, titre, sousTitre, chemin }: LigneProps) {
  const naviguer = useNavigate();
  return (
    <ButtonBase
      onClick={() => void naviguer(chemin)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        py: '10px',
        textAlign: 'left',
        borderRadius: '8px',
      }}
    >
      <Icone aria-hidden sx={{ color: Couleurs.marine }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: Couleurs.texte }}>
          {titre}
        </Typography>
        {sousTitre !== null && (
          <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{sousTitre}</Typography>
        )}
      </Box>
      <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
    </ButtonBase>
  );
}

const estOrdinaire = (d: DemandePret) => d.nature === 'pret' && d.campagne === null;
const estScolaire = (d: DemandePret) => d.nature === 'pret' && d.campagne !== null;

/** Les deux lignes des prêts ; rien quand la liste n'a pas pu être lue. */
function BlocPrets() {
  const demandes = useDemandesPret();
  if (demandes.status === 'error') return null;
  const liste = demandes.data;
  const sousTitre = (garder: (d: DemandePret) => boolean) =>
    liste === undefined ? EN_CHARGEMENT : sousTitrePrets(liste.filter(garder));
  return (
    <>
      <Ligne
        icone={AccountBalanceOutlined}
        titre="Prêt ordinaire"
        sousTitre={sousTitre(estOrdinaire)}
        chemin="/prets"
      />
      <Ligne
        icone={SchoolOutlined}
        titre="Prêt scolaire"
        sousTitre={sousTitre(estScolaire)}
        chemin="/prets"
      />
    </>
  );
}

/** La ligne de l'abonnement au car ; rien quand il n'a pas pu être lu. */
function LigneCar() {
  const abonnement = useMonAbonnement();
  if (abonnement.status === 'error') return null;
  const ligne =
    abonnement.status === 'pending'
      ? { titre: 'Abonnement Mon Car', sousTitre: EN_CHARGEMENT }
      : ligneAbonnement(abonnement.data);
  return (
    <Ligne
      icone={DirectionsBusOutlined}
      titre={ligne.titre}
      sousTitre={ligne.sousTitre}
      chemin="/mon-car"
    />
  );
}

/**
 * « Mes engagements » : les prêts accordés et l'abonnement au car. NOTE : chaque bloc n'est
 * monté que si son module est allumé, pour qu'un module coupé n'envoie aucune requête.
 */
export function MesEngagementsCard({
  modulesActifs,
}: Readonly<{ modulesActifs: ReadonlySet<string> | undefined }>) {
  const prets = moduleEstActif('prets', modulesActifs);
  const car = moduleEstActif('mon_car', modulesActifs);
  if (!prets && !car) return null;
  return (
    <AppCard padding={16}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: Couleurs.marine }}>
        Mes engagements
      </Typography>
      {prets && <BlocPrets />}
      {prets && car && <Divider sx={{ my: '4px' }} />}
      {car && <LigneCar />}
    </AppCard>
  );
}
