/*
 * Gathers the identity, birth date and three documents of a new beneficiary and sends them
 * together. A single attachment sheet serves the three document buttons: the pressed button
 * records its slot, and the file that comes back is stored there. On submission, premierManque
 * names the first thing missing and the messager shows it; otherwise the trimmed values go to the
 * mutation, whose callback confirms and returns. The family link also changes the wording of the
 * identity document, on the button as in the error.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { startOfDay } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { useAjouterBeneficiaire, useBeneficiaires } from '../assurance-queries';
import { libelleLien } from '../libelles';
import {
  LARGEUR_PHOTO_AYANT_DROIT,
  QUALITE_PHOTO_AYANT_DROIT,
  SOURCES_PHOTO_AYANT_DROIT,
} from '../widgets/sources-photo';

/**
 * One key per required document, used both as the slot in the state and as the target of the
 * sheet.
 */
type Piece = 'photo' | 'identite' | 'carteCmu';
/**
 * Every key must be present, with null for a document not yet joined; adding a slot to Piece makes
 * the compiler ask for it in the initial state.
 */
type Pieces = Readonly<Record<Piece, File | null>>;

/**
 * Months count from 0, so this is 1 January 2010 at local midnight. It is sent as it stands if the
 * user never opens the date picker.
 */
const NAISSANCE_PAR_DEFAUT = new Date(2010, 0, 1);
const NAISSANCE_MIN = new Date(1950, 0, 1);

/**
 * Anything other than "enfant" gets the identity card wording, whereas libelleLien treats anything
 * other than "conjoint" as a child. The two agree for the only values the list below offers; a
 * third link would have to be handled in both.
 */
const libellePieceIdentite = (lien: string): string =>
  lien === 'enfant' ? 'Extrait de naissance' : "Pièce d'identité (CNI)";

/**
 * The part of the input that can block a submission. First names are not in it, so they may be
 * sent empty, and the birth date always has a value.
 */
export type SaisieAyantDroit = Readonly<{
  nom: string;
  numeroCmu: string;
  lien: string;
  pieces: Pieces;
}>;

/** Le premier manque de la saisie, dans l'ordre où il est signalé ; null quand tout y est. */
export function premierManque({ nom, numeroCmu, lien, pieces }: SaisieAyantDroit): string | null {
  // Text is trimmed before the test, so "  " counts as missing. With a name and a CMU number but
  // no file, the CMU card is reported first, then the photo, then the identity document, one
  // message per attempt.
  if (nom.trim() === '') return 'Le nom est requis.';
  if (numeroCmu.trim() === '') return 'Le numéro CMU est requis.';
  if (!pieces.carteCmu) return 'La photo de la carte CMU est requise.';
  if (!pieces.photo) return "La photo d'identité est requise.";
  // The wording follows the link: with "enfant" the message reads "Extrait de naissance : pièce
  // requise.".
  if (!pieces.identite) return `${libellePieceIdentite(lien)} : pièce requise.`;
  return null;
}

/**
 * The file name under the button shows which document was kept. Long names may break at any
 * character, so they do not widen the page.
 */
function BoutonPiece({
  icone,
  texte,
  fichier,
  onClick,
}: Readonly<{ icone: ReactNode; texte: string; fichier: File | null; onClick: () => void }>) {
  return (
    <Box>
      <Button variant="outlined" fullWidth startIcon={icone} onClick={onClick}>
        {texte}
      </Button>
      {fichier && (
        <Typography sx={{ mt: '4px', fontSize: 12, color: Couleurs.gris, wordBreak: 'break-all' }}>
          {fichier.name}
        </Typography>
      )}
    </Box>
  );
}

/** La déclaration d'un nouvel ayant droit, avec les trois pièces qu'exige l'assureur. */
export function AjouterBeneficiaireScreen() {
  const app = useApp();
  const retour = useRetour();
  // La liste lue d'avance (d'ordinaire celle de l'écran du dessous) : un ayant droit resté
  // sans réponse s'y reconnaît comme nouveau.
  useBeneficiaires();
  // The callback confirms first, then leaves the screen; the messager belongs to the app and not
  // to this component.
  const envoi = useAjouterBeneficiaire(() => {
    app.messager.afficher('Ayant droit ajouté.');
    retour();
  });
  const [nom, setNom] = useState('');
  const [prenoms, setPrenoms] = useState('');
  const [numeroCmu, setNumeroCmu] = useState('');
  // Starts on a value that exists in the list, so the select is never empty and the link needs no
  // check in premierManque.
  const [lien, setLien] = useState('conjoint');
  // Held at the start of a day: the default is midnight, and a picked date goes through startOfDay
  // before it is stored.
  const [naissance, setNaissance] = useState(NAISSANCE_PAR_DEFAUT);
  const [pieces, setPieces] = useState<Pieces>({ photo: null, identite: null, carteCmu: null });
  // Only says whether the sheet is open, null meaning closed. It returns to null on closing, so it
  // cannot tell where a file arriving later belongs; the ref below does that.
  const [pieceDemandee, setPieceDemandee] = useState<Piece | null>(null);
  // La pièce que la feuille servira, gardée après sa fermeture pour le sélecteur qui suit.
  const cible = useRef<Piece>('photo');

  // Records the target before opening, so the sheet never works with the slot of the previous
  // button. The ref changes without a render, and the state update is what shows the sheet.
  const ouvrir = (piece: Piece) => {
    cible.current = piece;
    setPieceDemandee(piece);
  };

  const soumettre = () => {
    const manque = premierManque({ nom, numeroCmu, lien, pieces });
    if (manque) {
      app.messager.afficher(manque);
      return;
    }
    const { photo, identite, carteCmu } = pieces;
    // After a null from premierManque the three files are present, but the compiler cannot deduce
    // it from that call. This test narrows each one from File or null to File for the object
    // below.
    if (!photo || !identite || !carteCmu) return;
    envoi.envoyer({
      nom: nom.trim(),
      prenoms: prenoms.trim(),
      numeroCmu: numeroCmu.trim(),
      lien,
      dateNaissance: naissance,
      photo,
      pieceIdentite: identite,
      carteCmu,
    });
  };

  // Recomputed on each render, so changing the link renames the button at once. A file already
  // joined stays in its slot.
  const libelleIdentite = libellePieceIdentite(lien);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Ajouter un ayant droit" />
      <Box
        component="main"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <TextField label="Nom" value={nom} onChange={(e) => setNom(e.target.value)} />
        <TextField label="Prénoms" value={prenoms} onChange={(e) => setPrenoms(e.target.value)} />
        <TextField
          label="Numéro CMU"
          value={numeroCmu}
          onChange={(e) => setNumeroCmu(e.target.value)}
          helperText="Obligatoire — chaque ayant droit a son propre numéro"
          slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
        />
        <TextField
          select
          label="Lien de parenté"
          value={lien}
          onChange={(e) => setLien(e.target.value)}
        >
          <MenuItem value="conjoint">{libelleLien('conjoint')}</MenuItem>
          <MenuItem value="enfant">{libelleLien('enfant')}</MenuItem>
        </TextField>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography>{`Naissance : ${AppFormatters.date(naissance)}`}</Typography>
          <ChoixDate
            valeur={naissance}
            onChoisir={(d) => setNaissance(startOfDay(d))}
            min={NAISSANCE_MIN}
            max={new Date()}
            titre="Date de naissance"
            declencheur={(ouvrirDate) => (
              <Button onClick={ouvrirDate} aria-label="Modifier la date de naissance">
                Modifier
              </Button>
            )}
          />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          Pièces à joindre — les trois sont exigées par l'assureur
        </Typography>
        <BoutonPiece
          icone={<PhotoCameraOutlined />}
          texte={pieces.photo ? 'Photo ajoutée' : "Ajouter la photo d'identité"}
          fichier={pieces.photo}
          onClick={() => ouvrir('photo')}
        />
        <BoutonPiece
          icone={<BadgeOutlined />}
          texte={pieces.identite ? `${libelleIdentite} joint(e)` : `Joindre : ${libelleIdentite}`}
          fichier={pieces.identite}
          onClick={() => ouvrir('identite')}
        />
        <BoutonPiece
          icone={<HealthAndSafetyOutlined />}
          texte={pieces.carteCmu ? 'Carte CMU jointe' : 'Joindre : photo de la carte CMU'}
          fichier={pieces.carteCmu}
          onClick={() => ouvrir('carteCmu')}
        />
        <BoutonEnvoi envoi={envoi} color="secondary" onClick={soumettre}>
          Ajouter
        </BoutonEnvoi>
      </Box>
      <FeuillePieceJointe
        ouverte={pieceDemandee !== null}
        onFermer={() => setPieceDemandee(null)}
        onFichier={(f) => {
          // Read before the state update: React may run the updater later, and by then another
          // button could have changed the ref.
          const piece = cible.current;
          // Starts from the latest state and replaces one slot, so the two other documents are
          // kept. Choosing again for the same slot replaces its file.
          setPieces((p) => ({ ...p, [piece]: f }));
        }}
        entrees={SOURCES_PHOTO_AYANT_DROIT}
        qualite={QUALITE_PHOTO_AYANT_DROIT}
        largeurMax={LARGEUR_PHOTO_AYANT_DROIT}
      />
    </Box>
  );
}
