/*
 * Shows a searchable list of cards fed by useAnnuaire and enlarges a card's photo in a dialog. The
 * typed text filters the list already received, without another request. Two states drive the
 * enlargement: selection says whose photo, ouvert says whether the dialog shows. Opening sets
 * selection then ouvert, and closing undoes them in reverse, so that a shared transition name can
 * pass from card to dialog and back.
 */
import Close from '@mui/icons-material/Close';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useApp } from '@/core/providers/app-context';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import type { ContactAnnuaire } from '../../domain/contact-annuaire';
import { useAnnuaire } from '../actualites-queries';
import { CarteResponsable } from '../widgets/carte-responsable';
import { PhotoAgrandie } from '../widgets/photo-agrandie';

const INDICATION = 'Rechercher (nom, fonction, section...)';

/** Le nom de transition partagée d'une photo : un identifiant CSS tiré du nom et de l'adresse. */
function nomTransition(contact: ContactAnnuaire): string {
  const etiquette = `annuaire-${contact.nomComplet}-${contact.photoUrl ?? ''}`;
  // Each step multiplies by 33 and XORs a character code; the XOR brings the result back to 32
  // bits, so h stays an exact integer. The label starts with « a » (97), so the first step gives
  // 5381 × 33 = 177573, then 177604. The same contact yields the same name in the card and in the
  // dialog, which is what pairs them.
  let h = 5381;
  for (let i = 0; i < etiquette.length; i++) h = (h * 33) ^ etiquette.charCodeAt(i);
  // The unsigned shift turns a negative h positive, so base 36 adds only digits and letters after
  // the prefix.
  return `annuaire-${(h >>> 0).toString(36)}`;
}

type DocumentAvecTransitions = Document & {
  startViewTransition?: (maj: () => void) => { finished: Promise<void> };
};

/** Change l'écran dans une transition de vue quand le navigateur la connaît. */
function avecTransition(maj: () => void): Promise<void> {
  const doc = document as DocumentAvecTransitions;
  if (typeof doc.startViewTransition !== 'function') {
    maj();
    return Promise.resolve();
  }
  // The new view is captured once the callback is done, so flushSync must render the change inside
  // it; otherwise React could update too late for that capture. The catch makes the promise fulfil
  // even when the transition fails, so a caller's then still runs.
  return doc.startViewTransition(() => flushSync(maj)).finished.catch(() => undefined);
}

const compte = (n: number): string => (n === 1 ? '1 responsable' : `${n} responsables`);

/** L'annuaire des responsables du syndicat, filtré sur le téléphone. */
export function AnnuaireScreen() {
  const app = useApp();
  const annuaire = useAnnuaire();
  const [saisie, setSaisie] = useState('');
  const [selection, setSelection] = useState<number | null>(null);
  const [ouvert, setOuvert] = useState(false);
  // A link may settle after the screen is gone; this ref then silences the message. Setting it in
  // the effect, not just at creation, restores it when React StrictMode runs the effect again.
  const affiche = useRef(false);
  useEffect(() => {
    affiche.current = true;
    return () => {
      affiche.current = false;
    };
  }, []);
  const filtre = saisie.trim().toLowerCase();
  const transitions =
    typeof (document as DocumentAvecTransitions).startViewTransition === 'function';

  // The ouvert received in the callback is the outcome of opening the link; it hides the state of
  // the same name.
  const ouvrir = (lien: string) => {
    void app.plateforme.liens.ouvrir(lien).then((ouvert) => {
      if (!ouvert && affiche.current) {
        app.messager.afficher("Impossible d'ouvrir cette application.");
      }
    });
  };

  const agrandir = (i: number) => {
    // La photo de la carte porte son nom de transition avant la prise de l'ancienne vue.
    flushSync(() => setSelection(i));
    void avecTransition(() => setOuvert(true));
  };
  // selection outlives ouvert until the transition ends, because the card needs it to take the
  // name back for the final capture. Clearing both at once would leave the photo no card to return
  // to.
  const fermer = () => {
    void avecTransition(() => setOuvert(false)).then(() => setSelection(null));
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Annuaire des responsables" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px' }}>
        <TextField
          value={saisie}
          onChange={(e) => setSaisie(e.target.value)}
          placeholder={INDICATION}
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': INDICATION },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                filtre === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label="Effacer la recherche" onClick={() => setSaisie('')}>
                      <Close />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
          sx={{ mb: '14px' }}
        />
        <StateView requete={annuaire}>
          {(liste) => {
            // The original index is attached before filtering, since selection points into the
            // full list: if only entries 2 and 5 match, the second card still calls agrandir(5)
            // and reads liste[5].
            const retenus = liste
              .map((contact, i) => ({ contact, i }))
              .filter(({ contact }) => filtre === '' || contact.texteRecherche.includes(filtre));
            if (retenus.length === 0) {
              return filtre === '' ? (
                <EmptyState
                  icone={PersonSearchOutlined}
                  titre="Annuaire vide"
                  sousTitre="Aucun responsable publié pour le moment."
                />
              ) : (
                <EmptyState
                  icone={PersonSearchOutlined}
                  titre="Aucun résultat"
                  sousTitre={`Aucun responsable ne correspond à « ${filtre} ».`}
                />
              );
            }
            // A refreshed list may be too short for the remembered index; the fallback then gives
            // null, which keeps the dialog closed.
            const choisi = selection === null ? null : (liste[selection] ?? null);
            return (
              <>
                <Typography sx={{ fontSize: 13, color: Couleurs.gris, mb: '6px' }}>
                  {compte(retenus.length)}
                </Typography>
                <Box
                  component="ul"
                  sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '14px' }}
                >
                  {retenus.map(({ contact, i }) => (
                    <li key={i}>
                      <CarteResponsable
                        contact={contact}
                        onOuvrir={ouvrir}
                        onAgrandir={() => agrandir(i)}
                        transition={selection === i && !ouvert ? nomTransition(contact) : undefined}
                      />
                    </li>
                  ))}
                </Box>
                <PhotoAgrandie
                  contact={choisi}
                  ouvert={ouvert}
                  transition={choisi === null ? undefined : nomTransition(choisi)}
                  sansFondu={transitions}
                  onFermer={fermer}
                />
              </>
            );
          }}
        </StateView>
      </Box>
    </Box>
  );
}
