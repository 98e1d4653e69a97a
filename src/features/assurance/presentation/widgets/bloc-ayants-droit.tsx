/*
 * Draws the block where a member picks the people a request covers: one checkbox row for the
 * member, one per validated beneficiary, then a line counting those still waiting. It keeps no
 * state of its own: ticks are derived from pourLeMembre and selection, and a toggle goes back to
 * the parent through onMembre or onAyantDroit. A complete CMU card is the condition for ticking a
 * row; without it the row is disabled, unticked and explained in orange.
 */
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { Membre } from '@/shared/models/membre';
import { Beneficiaire } from '../../domain/beneficiaire';

type LigneProps = Readonly<{
  titre: string;
  detail: ReactNode;
  /**
   * Only colours the detail line orange. It blocks nothing by itself: modifiable decides whether
   * the box reacts.
   */
  alerte: boolean;
  coche: boolean;
  modifiable: boolean;
  onChanger: (coche: boolean) => void;
}>;

function LigneCochee({ titre, detail, alerte, coche, modifiable, onChanger }: LigneProps) {
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start', m: 0 }}
      control={
        <Checkbox
          checked={coche}
          disabled={!modifiable}
          onChange={(e) => onChanger(e.target.checked)}
          sx={{ pt: '4px' }}
        />
      }
      label={
        <Box sx={{ pt: '6px' }}>
          <Typography sx={{ fontWeight: 600, color: Couleurs.texte }}>{titre}</Typography>
          <Typography sx={{ fontSize: 13, color: alerte ? Couleurs.orange : Couleurs.gris }}>
            {detail}
          </Typography>
        </Box>
      }
    />
  );
}

type Props = Readonly<{
  membre: Membre | null;
  pourLeMembre: boolean;
  beneficiaires: readonly Beneficiaire[];
  /**
   * Ids of the chosen beneficiaries. An id listed here shows a tick only if its beneficiary is
   * validated and has a complete CMU card.
   */
  selection: readonly string[];
  onMembre: (coche: boolean) => void;
  onAyantDroit: (id: string, coche: boolean) => void;
  onCompleterCmu: () => void;
}>;

/** Les personnes que couvre la demande : le membre, puis ses ayants droit validés. */
export function BlocAyantsDroit({
  membre,
  pourLeMembre,
  beneficiaires,
  selection,
  onMembre,
  onAyantDroit,
  onCompleterCmu,
}: Props) {
  // A null member counts as incomplete, so the row is locked and the button for completing the
  // card appears.
  const cmuMembre = membre !== null && Membre.cmuComplete(membre);
  // A null member and a null number both become an empty string, so the detail text has one test
  // to make. With a number but an incomplete card it asks for the photo; with no number it asks
  // for both number and photo.
  const numeroMembre = membre?.numeroCmu ?? '';
  const valides = beneficiaires.filter((b) => b.valide);
  // With 5 beneficiaries of whom 3 are validated, this gives 2 and the orange line appears at the
  // bottom. With 3 out of 3 it gives 0 and the line is left out.
  const enAttente = beneficiaires.length - valides.length;
  return (
    <Box
      component="section"
      aria-labelledby="titre-personnes"
      sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      <Typography id="titre-personnes" component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        Cette demande concerne
      </Typography>
      <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
        Chaque personne a sa propre carte : cochez celles qui sont concernées. Une demande peut ne
        viser que votre conjoint ou un enfant.
      </Typography>
      <LigneCochee
        titre="Moi-même"
        detail={
          cmuMembre
            ? `CMU ${numeroMembre}`
            : numeroMembre !== ''
              ? 'Photo de la carte CMU manquante — ajoutez-la dans Profil → Informations'
              : 'Carte CMU manquante — ajoutez son numéro et sa photo dans Profil → Informations'
        }
        alerte={!cmuMembre}
        coche={pourLeMembre && cmuMembre}
        modifiable={cmuMembre}
        onChanger={onMembre}
      />
      {!cmuMembre && (
        <Box>
          <Button startIcon={<Edit />} onClick={onCompleterCmu}>
            Compléter ma carte CMU
          </Button>
        </Box>
      )}
      {valides.map((b) => {
        // Drives the alert, the tick and the lock together. A selected id whose card is incomplete
        // is drawn unticked, but the parent's selection is not changed by this.
        const complet = Beneficiaire.cmuComplete(b);
        return (
          <LigneCochee
            key={b.id}
            titre={Beneficiaire.nomComplet(b)}
            detail={
              complet
                ? `${b.lien === 'conjoint' ? 'Conjoint' : 'Enfant'} — CMU ${b.numeroCmu}`
                : 'Carte CMU manquante — demande impossible. Le bureau doit compléter son dossier.'
            }
            alerte={!complet}
            coche={complet && selection.includes(b.id)}
            modifiable={complet}
            onChanger={(coche) => onAyantDroit(b.id, coche)}
          />
        );
      })}
      {enAttente > 0 && (
        <Typography sx={{ fontSize: 13, color: Couleurs.orange }}>
          {`${enAttente} ayant droit en attente de validation par le bureau : il ne peut pas encore être inclus.`}
        </Typography>
      )}
    </Box>
  );
}
