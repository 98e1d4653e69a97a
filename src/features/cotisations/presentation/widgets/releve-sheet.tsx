/*
 * Draws the bottom sheet that details one deduction: its amounts, its date and a button for the
 * PDF. It holds no state of its own; the parent supplies the deduction and the open flag, and gets
 * closing and download requests back through callbacks. The sheet counts as open only when both
 * the flag is set and a deduction is present.
 */
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from '@/core/widgets/couleurs';
import { Cotisation } from '../../domain/cotisation';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

export type ReleveSheetProps = Readonly<{
  /** Le dernier prélèvement ouvert : il reste dessiné pendant que la feuille se ferme. */
  cotisation: Cotisation | null;
  /**
   * Not sufficient alone: with a null cotisation the drawer stays closed even when this is true.
   */
  ouverte: boolean;
  onFermer: () => void;
  /**
   * The sheet does not close itself after this call; the parent decides when to lower ouverte.
   */
  onTelecharger: (cotisation: Cotisation) => void;
}>;

/**
 * Only null hides the line. An amount of 0 is a known value and is still printed, which a plain
 * truthiness test would lose.
 */
function Montant({ libelle, montant }: { libelle: string; montant: number | null }) {
  if (montant === null) return null;
  return (
    <Typography sx={{ fontSize: 15, color: Couleurs.texte, my: '2px' }}>
      {`${libelle} : ${AppFormatters.montantFcfa(montant)}`}
    </Typography>
  );
}

/** La feuille du relevé d'un prélèvement : ses montants, sa date et le PDF. */
export function ReleveSheet({ cotisation, ouverte, onFermer, onTelecharger }: ReleveSheetProps) {
  // Uses the same condition as the drawer's open prop, so that the back handling is active exactly
  // when the sheet is shown. If the two conditions drifted apart, a back action could be taken for
  // a sheet that is not there.
  useFermetureParRetour(ouverte && cotisation !== null, onFermer);
  return (
    <Drawer
      anchor="bottom"
      open={ouverte && cotisation !== null}
      onClose={onFermer}
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
          role: 'dialog',
          'aria-labelledby': 'titre-releve',
        },
      }}
    >
      {cotisation !== null && (
        <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ReceiptLongOutlined aria-hidden sx={{ fontSize: 48, color: Couleurs.bleuLien }} />
          <Typography
            id="titre-releve"
            component="h2"
            sx={{ mt: '8px', mb: '12px', fontSize: 18, fontWeight: 700, color: Couleurs.marine }}
          >
            {`Relevé — ${Cotisation.libellePeriode(cotisation)}`}
          </Typography>
          <Box sx={{ alignSelf: 'stretch' }}>
            <Montant libelle="Montant brut" montant={cotisation.montantBrut} />
            <Montant libelle="Assurance maladie" montant={cotisation.montantAssuranceMaladie} />
            <Montant libelle="Cotisation syndicale" montant={cotisation.montant} />
            <Montant libelle="Montant net" montant={cotisation.montantNet} />
            <Typography sx={{ fontSize: 15, color: Couleurs.texte, my: '2px' }}>
              {`Date de prélèvement : ${AppFormatters.date(cotisation.datePrelevement)}`}
            </Typography>
          </Box>
          <Button
            fullWidth
            variant="contained"
            disabled={!Cotisation.aUnReleve(cotisation)}
            onClick={() => onTelecharger(cotisation)}
            startIcon={<PictureAsPdfOutlined aria-hidden />}
            sx={{ mt: '20px' }}
          >
            Télécharger le relevé (PDF)
          </Button>
        </Box>
      )}
    </Drawer>
  );
}
