/*
 * Presents one document in a drawer rising from the bottom, with its status, dates, description,
 * reason for rejection and the actions available. The parent owns the open state: a document opens
 * the drawer and null closes it. The outer component handles the drawer and wraps the callbacks,
 * while an inner one lays out the content and knows nothing about closing.
 */
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import type { DocumentCarriere } from '../../domain/carriere';
import { PastilleStatutDocument } from './pastille-statut-document';

export type DetailDocumentFeuilleProps = Readonly<{
  /** Le document montré ; null : la feuille est fermée. */
  document: DocumentCarriere | null;
  /**
   * Must set the parent's document to null, as the drawer has no open state of its own.
   */
  onFermer: () => void;
  onConsulter: (document: DocumentCarriere) => void;
  onAnnuler: (document: DocumentCarriere) => void;
}>;

/** Le détail d'un document, en feuille montante ; chaque action ferme la feuille d'abord. */
export function DetailDocumentFeuille({
  document,
  onFermer,
  onConsulter,
  onAnnuler,
}: DetailDocumentFeuilleProps) {
  // Ties the dialog to its heading: the same id goes to aria-labelledby here and to the title
  // inside Contenu, giving the dialog its accessible name.
  const idTitre = useId();
  // Runs on every render, even with the sheet closed, because hooks must keep a constant order;
  // the first argument tells it whether a sheet is open.
  useFermetureParRetour(document !== null, onFermer);
  // The bottom padding adds the device's safe area to the usual 24 px: an inset of 34 px gives 58
  // px, keeping the last button clear of the system bar.
  return (
    <Drawer
      anchor="bottom"
      open={document !== null}
      onClose={onFermer}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': idTitre,
          sx: {
            borderTopLeftRadius: '18px',
            borderTopRightRadius: '18px',
            p: '24px',
            pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
            maxHeight: '90vh',
          },
        },
      }}
    >
      {document && (
        <Contenu
          document={document}
          idTitre={idTitre}
          onConsulter={() => {
            // Closing sets the parent's state to null, yet the next line still has its document:
            // the closure keeps the value from the render in which the button was drawn.
            onFermer();
            onConsulter(document);
          }}
          onAnnuler={() => {
            onFermer();
            onAnnuler(document);
          }}
        />
      )}
    </Drawer>
  );
}

/**
 * Receives a document that is never null and callbacks without arguments, since the parent has
 * already bound the document to them.
 */
function Contenu({
  document: d,
  idTitre,
  onConsulter,
  onAnnuler,
}: Readonly<{
  document: DocumentCarriere;
  idTitre: string;
  onConsulter: () => void;
  onAnnuler: () => void;
}>) {
  // An absent type or date leaves a non-string in the array, which the filter removes. With no
  // type and no dateValidation, four entries become two. The transmission line is unconditional,
  // so the list is never empty. The distinct prefixes also make each line usable as a React key.
  const lignes = [
    d.type && `Type : ${d.type.nom}`,
    d.dateDocument && `Date du document : ${AppFormatters.date(d.dateDocument)}`,
    `Transmis le : ${AppFormatters.date(d.dateTransmission)}`,
    d.dateValidation && `Traité le : ${AppFormatters.date(d.dateValidation)}`,
  ].filter((l): l is string => typeof l === 'string');
  // The description is trimmed only for the test, so one made of spaces is hidden while a real one
  // is shown as written. A reason appears only if the status is 'rejete' and the reason is not
  // null.
  return (
    <>
      <Typography
        id={idTitre}
        component="h2"
        sx={{ fontWeight: 800, fontSize: 18, color: Couleurs.texte }}
      >
        {d.titre}
      </Typography>
      <Box sx={{ mt: '4px' }}>
        <PastilleStatutDocument statut={d.statut} taille={11} />
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {lignes.map((l) => (
          <Typography key={l} sx={{ fontSize: 14, color: Couleurs.texte }}>
            {l}
          </Typography>
        ))}
      </Box>
      {d.description !== null && d.description.trim() !== '' && (
        <Typography sx={{ mt: '8px', fontSize: 14, color: Couleurs.gris }}>
          {d.description}
        </Typography>
      )}
      {d.statut === 'rejete' && d.motifRejet !== null && (
        <Box sx={{ mt: '12px', p: '12px', borderRadius: '12px', bgcolor: Couleurs.rougeClair }}>
          <Typography sx={{ fontSize: 14, color: Couleurs.rouge }}>
            {`Motif : ${d.motifRejet}`}
          </Typography>
        </Box>
      )}
      <Box sx={{ height: '20px' }} />
      {d.dateDocument !== null && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<VisibilityOutlined />}
          onClick={onConsulter}
        >
          Consulter le document
        </Button>
      )}
      {d.estAnnulable && (
        <Button fullWidth onClick={onAnnuler} sx={{ mt: '10px', color: Couleurs.rouge }}>
          Annuler cette transmission
        </Button>
      )}
    </>
  );
}
