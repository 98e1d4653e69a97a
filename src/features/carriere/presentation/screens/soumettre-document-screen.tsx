/*
 * Sends a career document with a title, a date, a file and, if wanted, a type and a description.
 * The type catalogue is loaded by a query, but the form does not depend on it: without a catalogue
 * there is no menu and the type stays null. `MenuTypes` flattens the catalogue into headers and
 * choices and passes only real choices up. `transmettre` checks and trims the entry, then hands it
 * to the mutation, whose callback shows a message and goes back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import ListSubheader from '@mui/material/ListSubheader';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import type { CatalogueDocumentsCarriere } from '../../domain/carriere';
import { typesDocumentsCarriereProvider, useSoumettreDocumentCarriere } from '../carriere-queries';
import { construireItemsTypes } from '../formulaires-carriere';
import { BandeauInfo } from '../widgets/bandeau-info';
import { BoutonPieceJointe } from '../widgets/piece-jointe';

/**
 * Month 0 is January; this is the lower bound of the date picker, in local time.
 */
const DATE_MIN = new Date(1970, 0, 1);

/** « Transmettre un document » : un document de carrière envoyé au BEN pour vérification. */
export function SoumettreDocumentScreen() {
  const app = useApp();
  const retour = useRetour();
  const catalogue = useQuery(typesDocumentsCarriereProvider(app));
  const envoi = useSoumettreDocumentCarriere(() => {
    app.messager.afficher('Document transmis au BEN.');
    retour();
  });
  const [titre, setTitre] = useState('');
  const [description, setDescription] = useState('');
  // Null stands for no type chosen. It does not block sending, which keeps the form usable when
  // the catalogue fails to load.
  const [typeId, setTypeId] = useState<string | null>(null);
  // The initialiser runs once, at mount, so later renders do not move the date. It reads the
  // platform clock, as does the picker's upper bound, so the default falls within the allowed
  // range.
  const [dateDocument, setDateDocument] = useState(
    () => new Date(app.plateforme.horloge.maintenant()),
  );
  const [fichier, setFichier] = useState<File | null>(null);

  const transmettre = () => {
    // One message covers both requirements. A title of blanks trims to '' and is refused like an
    // empty one; type, date and description are not checked.
    if (titre.trim() === '' || !fichier) {
      app.messager.afficher('Veuillez renseigner un titre et sélectionner un document.');
      return;
    }
    // An unset type goes as null and a blank description as ''; it is left to the mutation to deal
    // with these empty values.
    envoi.envoyer({
      titre: titre.trim(),
      typeDocumentId: typeId,
      dateDocument,
      description: description.trim(),
      fichier,
    });
  };

  // The catalogue query has three outcomes here: a progress bar while pending, the menu on
  // success, and nothing at all on error, with no message, since the type is optional.
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Transmettre un document" />
      <Box
        component="main"
        sx={{ flex: 1, p: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <TextField
          label="Titre"
          placeholder="Ex. Arrêté de promotion"
          value={titre}
          onChange={(e) => setTitre(e.target.value)}
          fullWidth
        />
        {catalogue.isPending && <LinearProgress aria-label="Chargement des types de document" />}
        {catalogue.isSuccess && (
          <MenuTypes catalogue={catalogue.data} valeur={typeId} onChoisir={setTypeId} />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ color: Couleurs.texte }}>
            {`Date du document : ${AppFormatters.date(dateDocument)}`}
          </Typography>
          <ChoixDate
            valeur={dateDocument}
            onChoisir={setDateDocument}
            min={DATE_MIN}
            max={new Date(app.plateforme.horloge.maintenant())}
            titre="Date du document"
            declencheur={(ouvrir) => (
              <Button onClick={ouvrir} aria-label="Modifier la date du document">
                Modifier
              </Button>
            )}
          />
        </Box>
        <TextField
          label="Description / Observation (facultatif)"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          multiline
          maxRows={3}
          fullWidth
        />
        <BoutonPieceJointe
          invite="Sélectionner le document"
          fichier={fichier}
          onFichier={setFichier}
        />
        <BandeauInfo texte="Votre document sera transmis au BEN pour vérification. Il ne sera intégré à votre dossier qu'après validation." />
        <BoutonEnvoi envoi={envoi} color="secondary" onClick={transmettre}>
          Transmettre au BEN
        </BoutonEnvoi>
      </Box>
    </Box>
  );
}

/**
 * A controlled select over the catalogue; the parent owns the chosen id. A null value is turned
 * into '' because the field needs a defined value to stay controlled.
 */
function MenuTypes({
  catalogue,
  valeur,
  onChoisir,
}: Readonly<{
  catalogue: CatalogueDocumentsCarriere;
  valeur: string | null;
  onChoisir: (id: string) => void;
}>) {
  // The list is flat, headers between choices, because MUI's select works on its direct children;
  // wrapping each group in a fragment would stop its choices from being selectable.
  const entrees = construireItemsTypes(catalogue);
  return (
    <TextField
      select
      label="Type de document"
      value={valeur ?? ''}
      onChange={(e) => {
        // Un en-tête ne se choisit pas.
        const v: unknown = e.target.value;
        // A subheader has no `value` prop, so an event coming from one would carry undefined,
        // which the type test stops. The prefix test does the same for a header's own key, and
        // relies on choice ids not starting with 'entete_'.
        if (typeof v === 'string' && !v.startsWith('entete_')) onChoisir(v);
      }}
      fullWidth
    >
      {entrees.map((e) =>
        e.genre === 'entete' ? (
          // Le menu en fait une option sans tabulation, qu'un toucher ne choisit pas ; elle est
          // annoncée inactive.
          <ListSubheader
            key={e.valeur}
            aria-disabled="true"
            sx={{ color: Couleurs.gris, fontSize: 11, fontWeight: 800, lineHeight: '32px' }}
          >
            {e.texte}
          </ListSubheader>
        ) : (
          <MenuItem key={e.valeur} value={e.valeur}>
            {e.texte}
          </MenuItem>
        ),
      )}
    </TextField>
  );
}
