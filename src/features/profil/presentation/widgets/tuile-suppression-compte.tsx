/*
 * Shows one of two tiles, depending on whether the member's record carries a deletion request
 * date. Without a date, the tile opens a dialog whose confirmed answer is sent through the auth
 * controller; with one, it shows the date and a button that cancels the request. The two sends are
 * tracked separately but block each other, so a request and its cancellation do not overlap. The
 * success handlers here just display a message: the switch from one tile to the other comes from
 * the member's data.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useCompteConfig } from '@/core/config/config-providers';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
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
  // Whether the dialog is open; the typed texts stay inside the dialog until it closes.
  const [dialogue, setDialogue] = useState(false);

  // Demander ou annuler pose l'état du compte, sans rien créer de plus : une réponse perdue
  // ne dit que la panne de réseau, et le renvoi ne fait pas de doublon.
  const demande = useEnvoi<{ motDePasse: string; motif: string }, void>({
    // The password and reason arrive as arguments from the dialog's answer, so this component
    // never keeps them in its own state.
    envoyer: ({ motDePasse, motif }) => auth.demanderSuppressionCompte(motDePasse, motif),
    messagePeutEtreRecu: MESSAGE_RESEAU,
    reussite: () =>
      app.messager.afficher('Demande envoyée au bureau. Vous serez informé de sa prise en charge.'),
  });
  // Takes no input, since the cancellation concerns the signed-in account; hence the bare
  // envoyer() call on the button.
  const annulation = useEnvoi<void, void>({
    envoyer: () => auth.annulerSuppressionCompte(),
    messagePeutEtreRecu: MESSAGE_RESEAU,
    reussite: () => app.messager.afficher('Demande de suppression annulée.'),
  });
  // True while either send is running. It greys out the opening tile and is tested again on
  // confirmation, because a dialog may already be open by then.
  const occupe = demande.enCours || annulation.enCours;

  // The dialog closes first, whatever the answer. A cancel stops there; a confirmation with an
  // empty password shows a message and sends nothing, so the member has to reopen the dialog and
  // type again. The test is for the exact empty string: a password made of spaces goes through.
  const fermerDialogue = ({ confirme, motDePasse, motif }: ReponseSuppression) => {
    setDialogue(false);
    if (!confirme) return;
    if (motDePasse === '') {
      app.messager.afficher('Saisissez votre mot de passe pour confirmer la demande.');
      return;
    }
    if (!occupe) demande.envoyer({ motDePasse, motif });
  };

  // A member not loaded yet gives null here, just like a member without a request, so the tile
  // offering deletion is shown in the meantime.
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
          <BoutonEnvoi
            envoi={annulation}
            variant="text"
            fullWidth={false}
            disabled={demande.enCours}
            onClick={() => annulation.envoyer()}
            sx={{ flexShrink: 0 }}
          >
            Annuler
          </BoutonEnvoi>
        </Box>
      </AppCard>
    );
  }

  // The colour follows availability alone. During a send the tile is disabled yet stays red, since
  // its disabled opacity is forced to 1; grey is kept for a deletion switched off by the
  // configuration.
  const couleur = disponible ? Couleurs.rouge : Couleurs.gris;
  return (
    <AppCard padding={0}>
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
