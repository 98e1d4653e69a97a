/*
 * Collects a card number, a photo and, when there is a choice to make, the holder, then sends them
 * as one activation. The beneficiary query decides whether the holder choice appears at all; the
 * photo arrives from the attachment sheet, which the photo field opens. Submitting checks the
 * number, then the photo, and hands the values to the mutation, whose callback shows the
 * confirmation and goes back. Everything typed lives in local state.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe, type EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import type { Beneficiaire } from '../../domain/beneficiaire';
import { useActiverCarte, useBeneficiaires } from '../assurance-queries';
import { libelleTitulaire } from '../libelles';
import { ChampPhoto } from '../widgets/champ-photo';
import { ChoixPersonne } from '../widgets/choix-personne';

/**
 * The images flag reaches the file picker as a filter; the gallery and camera entries do not carry
 * it.
 */
const SOURCES_PHOTO: readonly EntreePieceJointe[] = [
  { source: 'galerie', libelle: 'Choisir une photo dans la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
  { source: 'fichier', libelle: 'Choisir un fichier', images: true },
];

/**
 * Rendered only when there is at least one validated beneficiary. It holds no state: the screen
 * owns the selected id and receives each change.
 */
function ChoixTitulaire({
  valides,
  titulaire,
  onChoisir,
}: Readonly<{
  /**
   * Already filtered by the caller; this component does not check the validation again.
   */
  valides: readonly Beneficiaire[];
  /**
   * The id of a beneficiary, or null when the card belongs to the member.
   */
  titulaire: string | null;
  onChoisir: (id: string | null) => void;
}>) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        Titulaire de la carte
      </Typography>
      <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
        Chaque personne a sa propre carte : activez celle que vous avez en main.
      </Typography>
      <ChoixPersonne
        libelle="Carte de"
        valeur={titulaire}
        personnes={valides.map((b) => ({ id: b.id, libelle: libelleTitulaire(b) }))}
        onChoisir={onChoisir}
      />
    </Box>
  );
}

/** L'activation de la carte physique envoyée par l'assureur : numéro, photo et titulaire. */
export function ActiverCarteScreen() {
  const app = useApp();
  const retour = useRetour();
  const beneficiaires = useBeneficiaires();
  const envoi = useActiverCarte(() => {
    app.messager.afficher('Activation envoyée, en attente de confirmation par le bureau.');
    retour();
  });
  const [numero, setNumero] = useState('');
  // undefined means no error: the same value drives both the red state and the helper text of the
  // field.
  const [erreurNumero, setErreurNumero] = useState<string | undefined>(undefined);
  // The raw choice, which may outlive the list it came from. Rendering and sending use
  // titulaireEnvoye, which is checked against the current list.
  const [titulaire, setTitulaire] = useState<string | null>(null);
  const [photo, setPhoto] = useState<File | null>(null);
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);

  // Pendant le chargement, après un échec ou sans ayant droit validé : la carte est la sienne.
  const valides = beneficiaires.data?.filter((b) => b.valide) ?? [];
  // Both conditions matter: data may be missing while the query is pending, and a successful
  // answer may contain only beneficiaries awaiting validation. In either case the choice is hidden
  // and the id sent is null.
  const avecChoix = beneficiaires.status === 'success' && valides.length > 0;
  // Un ayant droit qui n'est plus dans la liste ne peut pas rester choisi en silence.
  const titulaireEnvoye = avecChoix && valides.some((b) => b.id === titulaire) ? titulaire : null;

  // The checks run in order and stop at the first failure, so a blank number is reported under its
  // field without also asking for the photo.
  const soumettre = () => {
    const erreur = AppValidators.requis(numero, 'Ce champ');
    // Set on every attempt, even with undefined, so that an error left by an earlier attempt
    // disappears once the number is filled in.
    setErreurNumero(erreur);
    if (erreur) return;
    if (!photo) {
      app.messager.afficher('Ajoutez une photo de votre carte.');
      return;
    }
    // Only the copy sent is trimmed: " AB-12345 " leaves as "AB-12345" while the field keeps what
    // was typed. The photo is known to be non-null here thanks to the check above.
    envoi.envoyer({ beneficiaireId: titulaireEnvoye, numeroAssure: numero.trim(), photo });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Activer ma carte" />
      <Box
        component="main"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '18px' }}
      >
        {avecChoix && (
          <ChoixTitulaire valides={valides} titulaire={titulaireEnvoye} onChoisir={setTitulaire} />
        )}
        <Box
          sx={{
            display: 'flex',
            gap: '10px',
            p: '12px',
            borderRadius: '12px',
            bgcolor: Couleurs.bleuClair,
          }}
        >
          <InfoOutlined aria-hidden sx={{ color: Couleurs.bleuLien }} />
          <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
            Si l'assureur vous a déjà envoyé votre carte physique, activez-la ici avec votre numéro
            matricule et une photo.
          </Typography>
        </Box>
        <TextField
          label="Numéro matricule chez l'assureur"
          value={numero}
          onChange={(e) => setNumero(e.target.value)}
          error={erreurNumero !== undefined}
          helperText={erreurNumero}
        />
        <ChampPhoto
          libelle="Photo de la carte"
          choisie={photo !== null}
          onClick={() => setFeuilleOuverte(true)}
        />
        <BoutonEnvoi envoi={envoi} color="secondary" onClick={soumettre}>
          Envoyer
        </BoutonEnvoi>
      </Box>
      <FeuillePieceJointe
        ouverte={feuilleOuverte}
        onFermer={() => setFeuilleOuverte(false)}
        onFichier={setPhoto}
        entrees={SOURCES_PHOTO}
        titre="Photo de la carte"
        qualite={85}
        largeurMax={1600}
      />
    </Box>
  );
}
