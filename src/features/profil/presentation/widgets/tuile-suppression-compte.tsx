import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useCompteConfig } from '@/core/config/config-providers';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { useEstMonte } from '@/core/widgets/est-monte';
import { useAuthController } from '@/features/auth';
import { useMembreConnecte } from '../profil-queries';
import { DialogueSuppression, type ReponseSuppression } from './dialogue-suppression';

/** La demande de suppression du compte, ou celle qui attend le bureau avec son annulation. */
export function TuileSuppressionCompte() {
  const app = useApp();
  const auth = useAuthController();
  const membre = useMembreConnecte();
  // Configuration en cours de lecture ou illisible : la suppression reste offerte.
  const disponible = useCompteConfig()?.suppressionActive ?? true;
  const monte = useEstMonte();
  const [dialogue, setDialogue] = useState(false);
  // Un second toucher avant le rendu n'envoie pas une seconde demande.
  const enCours = useRef(false);

  const montrer = (texte: string) => {
    if (monte.current) app.messager.afficher(texte);
  };

  const demande = useMutation({
    mutationFn: ({ motDePasse, motif }: { motDePasse: string; motif: string }) =>
      auth.demanderSuppressionCompte(motDePasse, motif),
  });
  const annulation = useMutation({ mutationFn: () => auth.annulerSuppressionCompte() });
  const occupe = demande.isPending || annulation.isPending;

  const executer = async (appel: () => Promise<void>, succes: string) => {
    if (enCours.current) return;
    enCours.current = true;
    try {
      await appel();
      montrer(succes);
    } catch (e) {
      if (e instanceof Failure) montrer(e.message);
      else throw e;
    } finally {
      enCours.current = false;
    }
  };

  const fermerDialogue = ({ confirme, motDePasse, motif }: ReponseSuppression) => {
    setDialogue(false);
    if (!confirme || !monte.current) return;
    if (motDePasse === '') {
      montrer('Saisissez votre mot de passe pour confirmer la demande.');
      return;
    }
    void executer(
      () => demande.mutateAsync({ motDePasse, motif }),
      'Demande envoyée au bureau. Vous serez informé de sa prise en charge.',
    );
  };

  const demandeeLe = membre?.suppressionDemandeeLe ?? null;
  if (demandeeLe !== null) {
    return (
      <AppCard padding={4}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', py: '8px', gap: '8px' }}>
          <ListItemIcon sx={{ color: Couleurs.orange, minWidth: 40 }}>
            <HourglassTop />
          </ListItemIcon>
          <ListItemText
            primary="Suppression de compte demandée"
            secondary={`Envoyée le ${AppFormatters.date(demandeeLe)}. Le bureau va la traiter ; votre compte reste utilisable d'ici là.`}
            slotProps={{ primary: { sx: { fontWeight: 600, color: Couleurs.orange } } }}
          />
          <Button
            disabled={occupe}
            onClick={() =>
              void executer(() => annulation.mutateAsync(), 'Demande de suppression annulée.')
            }
          >
            Annuler
          </Button>
        </Box>
      </AppCard>
    );
  }

  const couleur = disponible ? Couleurs.rouge : Couleurs.gris;
  return (
    <AppCard>
      <ListItemButton
        disabled={!disponible || occupe}
        onClick={() => setDialogue(true)}
        // Grisée quand elle est coupée : le texte d'aide reste lisible.
        sx={{ py: '12px', '&.Mui-disabled': { opacity: 1 } }}
      >
        <ListItemIcon sx={{ color: couleur, minWidth: 40 }}>
          <DeleteOutline />
        </ListItemIcon>
        <ListItemText
          primary="Supprimer mon compte"
          secondary={
            disponible
              ? 'Demander au bureau la suppression de votre compte et de vos données personnelles.'
              : "Momentanément indisponible dans l'application. Contactez le support du VARNOLE."
          }
          slotProps={{ primary: { sx: { fontWeight: 600, color: couleur } } }}
        />
      </ListItemButton>
      <DialogueSuppression ouvert={dialogue} onFermer={fermerDialogue} />
    </AppCard>
  );
}
