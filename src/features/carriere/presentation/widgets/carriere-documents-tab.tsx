/*
 * Shows the member's transmitted documents as a list of cards under a row of status chips, with a
 * button that leads to the submission page. One query supplies the list, and the chosen filter is
 * applied to it here, on the client. Tapping a card stores that document in local state, which
 * opens the detail sheet. The sheet then calls back into this component to open the file or cancel
 * the transmission, and both go out through send hooks. Pulling the column down invalidates the
 * documents key so that the list is read again.
 */
import Add from '@mui/icons-material/Add';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import { carriereRepositoryProvider } from '../../data/carriere-repository';
import type { DocumentCarriere } from '../../domain/carriere';
import {
  carriereKeys,
  documentsCarriereProvider,
  useAnnulerDocumentCarriere,
} from '../carriere-queries';
import {
  couleursStatutDocument,
  filtrerDocuments,
  FILTRES_DOCUMENTS,
  type FiltreDocuments,
} from '../statut-document';
import { DetailDocumentFeuille } from './detail-document-feuille';
import { PastilleStatutDocument } from './pastille-statut-document';

/**
 * Les documents transmis au BEN, avec leur filtre : l'onglet « Documents » de la carrière et le
 * corps de « Mes Documents ». Toute la colonne défile et se tire, même sur l'attente ou l'erreur.
 */
export function CarriereDocumentsTab() {
  const app = useApp();
  const naviguer = useNavigate();
  // The whole query result goes to StateView, which calls its child function with the list. The
  // code below therefore never tests for pending or failed states itself.
  const documents = useQuery(documentsCarriereProvider(app));
  const annulation = useAnnulerDocumentCarriere();
  // The filter is not part of the query, so changing chips re-renders the list already in memory
  // without a new request. It starts again at 'tous' whenever the tab is mounted anew.
  const [filtre, setFiltre] = useState<FiltreDocuments>('tous');
  // Holds the tapped document itself, not its id, and null means the sheet is closed. The sheet
  // keeps showing that same object when a refetch replaces the list, until it is closed or another
  // card is tapped.
  const [ouvert, setOuvert] = useState<DocumentCarriere | null>(null);

  // Chaque action rapporte son propre échec, tant que la liste est à l'écran ; un succès de la
  // consultation ne dit rien.
  const consultation = useEnvoi<DocumentCarriere, void>({
    // The fallback name 'document' applies when nomFichier is null or undefined; an empty string
    // would pass through unchanged, because ?? does not replace it.
    envoyer: (d) =>
      carriereRepositoryProvider(app).ouvrirDocument(d.id, d.nomFichier ?? 'document'),
  });
  // Opening needs the id and the file name, so the whole document is sent; cancelling below needs
  // only the id.
  const consulter = (d: DocumentCarriere) => consultation.envoyer(d);
  const annuler = (d: DocumentCarriere) => annulation.envoyer(d.id);
  const relire = () => {
    // invalidateQueries matches by key prefix and returns a promise that settles after the active
    // queries have been refetched. That promise is dropped on purpose, since returning it would
    // hold the pull gesture for the whole reload.
    void app.queryClient.invalidateQueries({ queryKey: carriereKeys.documents() });
    // Le geste se termine tout de suite : la liste reste jusqu'à ce que la nouvelle la remplace.
    return Promise.resolve();
  };

  // The chips and the detail sheet sit outside StateView, so they stay mounted whatever the list's
  // state. Moving the sheet inside would tie an open detail to the list being displayed.
  return (
    <TirerPourRafraichir onRafraichir={relire}>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column' }}>
        <Button
          variant="contained"
          color="secondary"
          fullWidth
          startIcon={<Add />}
          onClick={() => void naviguer('/carriere/documents/soumettre')}
        >
          Transmettre un document
        </Button>
        <Typography
          component="h2"
          sx={{ mt: '20px', color: Couleurs.marine, fontWeight: 800, fontSize: 15 }}
        >
          Mes documents
        </Typography>
        <Box
          role="group"
          aria-label="Filtrer par statut"
          sx={{ mt: '10px', display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px' }}
        >
          {FILTRES_DOCUMENTS.map((f) => (
            <Chip
              key={f.code}
              label={f.libelle}
              color={filtre === f.code ? 'primary' : 'default'}
              variant={filtre === f.code ? 'filled' : 'outlined'}
              aria-pressed={filtre === f.code}
              onClick={() => setFiltre(f.code)}
              sx={{ flexShrink: 0 }}
            />
          ))}
        </Box>
        <Box sx={{ mt: '14px' }}>
          <StateView requete={documents}>
            {(liste) => {
              // Derived again at each render from the full list and the current filter, so there
              // is no second copy of the list to keep in step.
              const vus = filtrerDocuments(liste, filtre);
              // The test is on the filtered list: with three documents of which the filter keeps
              // none, vus.length is 0 and the empty state appears, just as it does for a member
              // who has sent nothing.
              return vus.length === 0 ? (
                <Box sx={{ pt: '40px' }}>
                  <EmptyState
                    icone={DescriptionOutlined}
                    titre="Aucun document"
                    sousTitre="Transmettez un document administratif pour qu'il soit analysé par le BEN."
                  />
                </Box>
              ) : (
                <Box
                  component="ul"
                  sx={{
                    m: 0,
                    p: 0,
                    listStyle: 'none',
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                  }}
                >
                  {vus.map((d) => (
                    <li key={d.id}>
                      <CarteDocument document={d} onOuvrir={() => setOuvert(d)} />
                    </li>
                  ))}
                </Box>
              );
            }}
          </StateView>
        </Box>
      </Box>
      <DetailDocumentFeuille
        document={ouvert}
        onFermer={() => setOuvert(null)}
        onConsulter={consulter}
        onAnnuler={annuler}
      />
    </TirerPourRafraichir>
  );
}

/**
 * The card holds no state and reports a tap through onOuvrir; the parent decides what opening
 * means. A document without a type gets a fixed label, so the three text rows are present in each
 * card.
 */
function CarteDocument({
  document: d,
  onOuvrir,
}: Readonly<{ document: DocumentCarriere; onOuvrir: () => void }>) {
  // One status lookup gives both colours of the disc: fond fills it and texte tints the icon,
  // which inherits its colour. The pill at the end of the row receives the same status, so both
  // follow d.statut.
  const { texte, fond } = couleursStatutDocument(d.statut);
  return (
    <AppCard onClick={onOuvrir} padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: fond,
            color: texte,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DescriptionOutlined sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13, color: Couleurs.texte }}>
            {d.titre}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: Couleurs.gris }}>
            {d.type?.nom ?? 'Type non précisé'}
          </Typography>
          <Typography sx={{ fontSize: 11, color: Couleurs.gris }}>
            {AppFormatters.date(d.dateTransmission)}
          </Typography>
        </Box>
        <PastilleStatutDocument statut={d.statut} taille={10.5} />
      </Box>
    </AppCard>
  );
}
