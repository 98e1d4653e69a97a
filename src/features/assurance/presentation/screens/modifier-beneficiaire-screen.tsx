/*
 * Shows one dependant's record read-only and lets the member replace its photo. The screen looks
 * the record up by id in the list query and, once found, hands it to a form that keeps the picked
 * file in local state. Picking a file changes the preview and unlocks the send button, but nothing
 * leaves the device until that button is pressed. The mutation's success callback then shows a
 * message and goes back.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { PageAvis } from '@/core/widgets/page-avis';
import { StateView } from '@/core/widgets/state-view';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import { Beneficiaire } from '../../domain/beneficiaire';
import { useBeneficiaires, useMettreAJourPhotoBeneficiaire } from '../assurance-queries';
import { libelleLien } from '../libelles';
import { AvatarBeneficiaire } from '../widgets/avatar-beneficiaire';
import {
  LARGEUR_PHOTO_AYANT_DROIT,
  QUALITE_PHOTO_AYANT_DROIT,
  SOURCES_PHOTO_AYANT_DROIT,
} from '../widgets/sources-photo';

/**
 * One label and value pair, meant to sit inside a dl because it renders dt and dd. The label has a
 * fixed width that cannot shrink, so the values line up from row to row. The lock is hidden from
 * screen readers.
 */
function Ligne({ libelle, valeur }: Readonly<{ libelle: string; valeur: string }>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}>
      <Typography
        component="dt"
        sx={{ width: 130, flexShrink: 0, fontSize: 13, color: Couleurs.gris }}
      >
        {libelle}
      </Typography>
      <Typography component="dd" sx={{ m: 0, flex: 1, fontWeight: 700, fontSize: 14 }}>
        {valeur}
      </Typography>
      <LockOutlined aria-hidden sx={{ fontSize: 16, color: Couleurs.gris }} />
    </Box>
  );
}

/**
 * An invalid Date has NaN as its time, so it is caught here before the formatter sees it: new
 * Date('') gives '—', a real birth date gives its formatted text.
 */
const dateOuTiret = (d: Date): string => (Number.isNaN(d.getTime()) ? '—' : AppFormatters.date(d));

/**
 * Needs a record that has already been found; it does no loading of its own.
 */
function Formulaire({ beneficiaire: b }: Readonly<{ beneficiaire: Beneficiaire }>) {
  const app = useApp();
  const retour = useRetour();
  // Runs on success. The message goes through the app context rather than this form's state, so it
  // does not depend on the form that the next call leaves.
  const envoi = useMettreAJourPhotoBeneficiaire(() => {
    app.messager.afficher('Photo mise à jour.');
    retour();
  });
  // Null means no new photo: the send button stays disabled and the avatar falls back to the
  // server's image. Closing the sheet does not reset it, so an earlier choice is kept.
  const [photo, setPhoto] = useState<File | null>(null);
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);

  const soumettre = () => {
    // The test repeats the button's disabled condition and also narrows File | null to File for
    // the call. The URL from the record travels beside the new file as the photo before the
    // change.
    if (photo) envoi.envoyer({ id: b.id, photo, photoAvant: b.photoUrl });
  };

  // Changes the label of the document row, not its source: 'enfant' reads "Extrait de naissance",
  // any other link "Pièce d'identité", and both take their value from pieceIdentiteFournie.
  const enfant = b.lien === 'enfant';
  return (
    <Box component="main" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AvatarBeneficiaire nom={b.nom} photoUrl={b.photoUrl} fichier={photo} taille={112} />
      </Box>
      <Box sx={{ p: '14px', borderRadius: '12px', bgcolor: Couleurs.bleuClair }}>
        <Box component="dl" sx={{ m: 0 }}>
          <Ligne libelle="Nom et prénoms" valeur={Beneficiaire.nomComplet(b)} />
          <Ligne libelle="Lien de parenté" valeur={libelleLien(b.lien)} />
          <Ligne libelle="Date de naissance" valeur={dateOuTiret(b.dateNaissance)} />
          <Ligne libelle="Numéro CMU" valeur={b.numeroCmu === '' ? '—' : b.numeroCmu} />
          <Ligne
            libelle={enfant ? 'Extrait de naissance' : "Pièce d'identité"}
            valeur={b.pieceIdentiteFournie ? 'Fourni' : 'Manquant'}
          />
          <Ligne libelle="Carte CMU" valeur={b.carteCmuFournie ? 'Fournie' : 'Manquante'} />
        </Box>
        <Typography sx={{ mt: '10px', fontSize: 13, color: Couleurs.texte }}>
          Ces informations ont été validées par le bureau et transmises à l'assureur : elles ne sont
          pas modifiables. En cas d'erreur, demandez le retrait de cet ayant droit puis déclarez-le
          de nouveau.
        </Typography>
      </Box>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<PhotoCameraOutlined />}
        onClick={() => setFeuilleOuverte(true)}
      >
        {photo ? 'Nouvelle photo choisie' : 'Choisir une nouvelle photo'}
      </Button>
      <BoutonEnvoi envoi={envoi} color="secondary" disabled={photo === null} onClick={soumettre}>
        Enregistrer la photo
      </BoutonEnvoi>
      <FeuillePieceJointe
        ouverte={feuilleOuverte}
        onFermer={() => setFeuilleOuverte(false)}
        onFichier={setPhoto}
        entrees={SOURCES_PHOTO_AYANT_DROIT}
        qualite={QUALITE_PHOTO_AYANT_DROIT}
        largeurMax={LARGEUR_PHOTO_AYANT_DROIT}
      />
    </Box>
  );
}

/**
 * La fiche d'un ayant droit, en lecture seule, dont seule la photo se change. WARNING : seul
 * son identifiant voyage dans l'adresse ; la fiche (numéro CMU, naissance) est lue dans la
 * liste en cache ou au serveur, jamais gardée dans l'historique du navigateur, qui survit à
 * la sortie du membre.
 */
export function ModifierBeneficiaireScreen({
  beneficiaireId,
}: Readonly<{ beneficiaireId: string }>) {
  const beneficiaires = useBeneficiaires();
  // Undefined has two meanings here: the list has not arrived yet, or it has arrived without this
  // id. The status test below tells them apart.
  const lu = beneficiaires.data?.find((b) => b.id === beneficiaireId);
  // Waiting for success keeps the "introuvable" notice from flashing during loading or replacing a
  // load error. If a later refetch drops the dependant, this branch also takes the place of the
  // form, and a photo picked but not sent goes with it.
  if (beneficiaires.status === 'success' && !lu) {
    return (
      <PageAvis
        titre="Ayant droit introuvable"
        icone={SearchOffOutlined}
        message="Cet ayant droit ne figure plus dans votre liste. Revenez à vos ayants droit pour la revoir."
      />
    );
  }
  // Loading and failure are left to StateView, whose retry refetches the whole list. The null case
  // satisfies the type, since a successful list without the id has already returned above.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Photo de profil" />
      <StateView requete={beneficiaires} onReessayer={() => void beneficiaires.refetch()}>
        {() => (lu ? <Formulaire beneficiaire={lu} /> : null)}
      </StateView>
    </Box>
  );
}
