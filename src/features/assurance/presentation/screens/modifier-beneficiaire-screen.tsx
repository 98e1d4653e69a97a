import LockOutlined from '@mui/icons-material/LockOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import type { Json } from '@/core/utils/json';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { FeuillePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import { Beneficiaire } from '../../domain/beneficiaire';
import { useMettreAJourPhotoBeneficiaire } from '../assurance-queries';
import { libelleLien } from '../libelles';
import { useEstAffiche } from '../use-est-affiche';
import { AvatarBeneficiaire } from '../widgets/avatar-beneficiaire';
import { BoutonEnvoi } from '../widgets/bouton-envoi';
import {
  LARGEUR_PHOTO_AYANT_DROIT,
  QUALITE_PHOTO_AYANT_DROIT,
  SOURCES_PHOTO_AYANT_DROIT,
} from '../widgets/sources-photo';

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

const dateOuTiret = (d: Date): string => (Number.isNaN(d.getTime()) ? '—' : AppFormatters.date(d));

function Formulaire({ beneficiaire: b }: Readonly<{ beneficiaire: Beneficiaire }>) {
  const app = useApp();
  const retour = useRetour();
  const affiche = useEstAffiche();
  const enregistrer = useMettreAJourPhotoBeneficiaire();
  const envoiEnCours = useRef(false);
  const [photo, setPhoto] = useState<File | null>(null);
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);

  const soumettre = async () => {
    if (envoiEnCours.current || !photo) return;
    envoiEnCours.current = true;
    try {
      await enregistrer.mutateAsync({ id: b.id, photo });
      if (!affiche.current) return;
      app.messager.afficher('Photo mise à jour.');
      retour();
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      if (affiche.current) app.messager.afficher(e.message);
    } finally {
      envoiEnCours.current = false;
    }
  };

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
      <BoutonEnvoi
        libelle="Enregistrer la photo"
        enCours={enregistrer.isPending}
        desactive={photo === null}
        onClick={() => void soumettre()}
      />
      <FeuillePieceJointe
        ouverte={feuilleOuverte}
        onFermer={() => setFeuilleOuverte(false)}
        onFichier={(f) => {
          if (affiche.current) setPhoto(f);
        }}
        entrees={SOURCES_PHOTO_AYANT_DROIT}
        qualite={QUALITE_PHOTO_AYANT_DROIT}
        largeurMax={LARGEUR_PHOTO_AYANT_DROIT}
      />
    </Box>
  );
}

/** La fiche d'un ayant droit, en lecture seule, dont seule la photo se change. */
export function ModifierBeneficiaireScreen({ beneficiaire }: Readonly<{ beneficiaire: Json }>) {
  const lu = Beneficiaire.depuisNavigation(beneficiaire);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Photo de profil" />
      {lu ? (
        <Formulaire beneficiaire={lu} />
      ) : (
        <EmptyState icone={SearchOffOutlined} titre="Informations introuvables" />
      )}
    </Box>
  );
}
