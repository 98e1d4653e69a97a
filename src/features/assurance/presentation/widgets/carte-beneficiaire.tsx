/*
 * Draws a beneficiary's card with a status sign and an action menu. Two pure functions,
 * entreesMenu and signeEtat, decide what the beneficiary's data allows or lacks, and the
 * components only render their answers. Choosing an entry closes the menu and passes the action
 * with the beneficiary to onAction; the card carries out nothing itself. Its only state is the
 * element the menu is anchored to.
 */
import HourglassTop from '@mui/icons-material/HourglassTop';
import MoreVert from '@mui/icons-material/MoreVert';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { Beneficiaire } from '../../domain/beneficiaire';
import { libelleLien } from '../libelles';
import { AvatarBeneficiaire } from './avatar-beneficiaire';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

export type ActionBeneficiaire = 'carte' | 'modifier' | 'retirer';

/**
 * An inactive entry stays visible but disabled, which lets its text give the reason.
 */
type EntreeMenu = Readonly<{ valeur: ActionBeneficiaire; texte: string; active: boolean }>;

/**
 * Les entrées du menu d'un ayant droit, dans leur ordre. Pendant un retrait, plus aucun
 * retrait ne se lance : le second arriverait sur un ayant droit déjà parti.
 */
export function entreesMenu(b: Beneficiaire, retraitEnCours = false): EntreeMenu[] {
  const entrees: EntreeMenu[] = [];
  // A validated beneficiary gets three entries: carte, modifier, retirer. One not yet validated
  // gets only the last two.
  if (b.valide) {
    const possible = Beneficiaire.cmuComplete(b);
    entrees.push({
      valeur: 'carte',
      texte: possible
        ? "Demander sa carte d'assurance"
        : 'Carte CMU manquante — demande impossible',
      active: possible,
    });
  }
  entrees.push({ valeur: 'modifier', texte: 'Changer la photo', active: true });
  // Both wordings send the same 'retirer' value, so the receiver of onAction has to look at
  // b.valide to tell a withdrawal request from a direct removal.
  entrees.push({
    valeur: 'retirer',
    texte: b.valide ? 'Demander le retrait' : 'Retirer',
    active: !retraitEnCours,
  });
  return entrees;
}

/** Le signe d'état d'un ayant droit : le retrait en attente passe avant la pièce manquante. */
export function signeEtat(b: Beneficiaire): 'retrait' | 'piece' | null {
  // The order sets the priority: with a withdrawal requested and no identity document, the result
  // is 'retrait' and the missing document is not signalled.
  if (b.suppressionDemandee) return 'retrait';
  if (!b.pieceIdentiteFournie) return 'piece';
  return null;
}

function SigneEtat({ b }: Readonly<{ b: Beneficiaire }>) {
  const signe = signeEtat(b);
  if (signe === null) return null;
  // For a missing document the wording follows the family link: a birth certificate for 'enfant',
  // an identity document for any other link.
  const texte =
    signe === 'retrait'
      ? 'Retrait demandé — en attente du bureau'
      : b.lien === 'enfant'
        ? 'Extrait de naissance manquant'
        : "Pièce d'identité manquante";
  const Icone = signe === 'retrait' ? HourglassTop : WarningAmberRounded;
  // The icon carries the message alone, so it gets a role and a label. MUI hides icons without a
  // titleAccess from screen readers, and aria-hidden={false} overrides that.
  return (
    <Tooltip title={texte}>
      <Icone role="img" aria-label={texte} aria-hidden={false} sx={{ color: Couleurs.orange }} />
    </Tooltip>
  );
}

type Props = Readonly<{
  beneficiaire: Beneficiaire;
  onAction: (action: ActionBeneficiaire, b: Beneficiaire) => void;
  /** Un retrait est en route : les entrées de retrait sont inactives. */
  retraitEnCours?: boolean | undefined;
}>;

/** La carte d'un ayant droit : photo, nom, lien et naissance, état, menu des actions. */
export function CarteBeneficiaire({ beneficiaire: b, onAction, retraitEnCours = false }: Props) {
  // Serves two purposes: the clicked button positions the menu, and a non-null value means the
  // menu is open.
  const [ancre, setAncre] = useState<HTMLElement | null>(null);
  useFermetureParRetour(ancre !== null, () => setAncre(null));
  // Unique to each card, so that in a list aria-controls points to this card's menu and not to a
  // neighbour's.
  const idMenu = useId();
  const nom = Beneficiaire.nomComplet(b);
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AvatarBeneficiaire nom={b.nom} photoUrl={b.photoUrl} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            {nom}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
            {`${libelleLien(b.lien)} · né(e) le ${AppFormatters.date(b.dateNaissance)}`}
          </Typography>
        </Box>
        <SigneEtat b={b} />
        <IconButton
          aria-label={`Actions pour ${nom}`}
          aria-haspopup="menu"
          aria-controls={ancre ? idMenu : undefined}
          aria-expanded={ancre ? true : undefined}
          onClick={(e) => setAncre(e.currentTarget)}
        >
          <MoreVert />
        </IconButton>
        <Menu id={idMenu} anchorEl={ancre} open={ancre !== null} onClose={() => setAncre(null)}>
          {entreesMenu(b, retraitEnCours).map((e) => (
            <MenuItem
              key={e.valeur}
              disabled={!e.active}
              onClick={() => {
                // Closing comes first, so the menu is dismissed whatever onAction does next.
                setAncre(null);
                onAction(e.valeur, b);
              }}
            >
              {e.texte}
            </MenuItem>
          ))}
        </Menu>
      </Box>
    </AppCard>
  );
}
