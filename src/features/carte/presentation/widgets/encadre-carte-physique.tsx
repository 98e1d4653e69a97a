/*
 * Shows the state of the member's printed card and, when the domain rules allow it, lets the
 * member ask for one. The query result passes through apparenceCartePhysique, which picks the
 * icon, colour and sentence, while CartePhysique decides whether the panel appears and whether the
 * request button is offered. A request takes two steps: the button only opens a dialog, and
 * confirming there sends it. A profile photo is required before that button can be used.
 */
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useState, type ComponentType } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { CartePhysique } from '../../domain/carte-physique';
import { useCartePhysique, useDemanderCartePhysique } from '../carte-queries';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

/**
 * The icon is kept as a component rather than a ready-made element, so the panel can render it
 * with its own colour and attributes.
 */
type Apparence = Readonly<{ icone: ComponentType<SvgIconProps>; couleur: string; texte: string }>;

/** « le 05/01/2026 », ou rien quand la date manque : jamais de date vide ni invalide. */
const le = (d: Date | null): string => (d === null ? '' : ` le ${AppFormatters.date(d)}`);

/** L'icône, sa couleur et le texte de l'état de la carte imprimée. */
export function apparenceCartePhysique(c: CartePhysique): Apparence {
  // Each date comes with its leading space from le(), so the sentence reads well either way:
  // "Demandée le 05/01/2026." with a date, "Demandée." without one.
  switch (c.statut) {
    case 'demandee':
      return {
        icone: HourglassTopOutlined,
        couleur: Couleurs.orange,
        texte: `Demandée${le(c.demandeeLe)}. Le bureau vous préviendra quand elle sera prête.`,
      };
    case 'imprimee':
      return {
        icone: Inventory2Outlined,
        couleur: Couleurs.bleuLien,
        texte: `Imprimée${le(c.imprimeeLe)}. Le bureau vous la remettra prochainement.`,
      };
    case 'remise':
      return { icone: VerifiedOutlined, couleur: Couleurs.vert, texte: `Remise${le(c.remiseLe)}.` };
    // Any status outside the three above gets the invitation to order a card. Whether the button
    // accompanies it is decided separately, by peutDemander.
    default:
      return {
        icone: CreditCardOutlined,
        couleur: Couleurs.bleuLien,
        texte: "Recevez votre carte d'adhérent imprimée sur plastique, au format carte bancaire.",
      };
  }
}

/**
 * Without a photo the button stays visible but disabled, and the red text explains what to do
 * first.
 */
function BoutonDemande({ photoPresente }: { photoPresente: boolean }) {
  const { messager } = useApp();
  // The success text is handed to the hook rather than shown in confirmer, so pressing "Confirmer"
  // does not by itself announce that the request went through.
  const envoi = useDemanderCartePhysique(() => messager.afficher('Demande transmise au bureau.'));
  const [confirmation, setConfirmation] = useState(false);

  // The only place that sends the request. The dialog closes first, leaving the page's button,
  // which holds the same envoi object, in view during the sending.
  const confirmer = () => {
    setConfirmation(false);
    envoi.envoyer();
  };

  // The hook receives the dialog's open state and the same closing action as "Annuler", so a
  // closure that comes through it sends nothing.
  useFermetureParRetour(confirmation, () => setConfirmation(false));
  return (
    <>
      {!photoPresente && (
        <Typography sx={{ mt: '10px', fontSize: 13, color: Couleurs.rouge }}>
          Ajoutez d&apos;abord votre photo de profil (onglet Profil, puis touchez votre nom) : elle
          figure sur la carte.
        </Typography>
      )}
      <BoutonEnvoi
        envoi={envoi}
        color="secondary"
        disabled={!photoPresente}
        onClick={() => setConfirmation(true)}
        startIcon={<SendOutlined aria-hidden />}
        sx={{ mt: '12px' }}
      >
        Demander ma carte physique
      </BoutonEnvoi>
      <Dialog
        open={confirmation}
        onClose={() => setConfirmation(false)}
        aria-labelledby="titre-demande-carte"
      >
        <DialogTitle id="titre-demande-carte">Demander ma carte physique</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Votre demande sera transmise au bureau, qui imprimera votre carte avec les informations
            et la photo de votre profil. Vérifiez-les avant de confirmer.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmation(false)}>Annuler</Button>
          <Button onClick={confirmer}>Confirmer</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** L'encadré de la carte imprimée ; rien tant qu'il n'y a pas d'état lisible à montrer. */
export function EncadreCartePhysique() {
  const { data } = useCartePhysique();
  // Loading, a failed first load, a null answer and a state judged not visible all end the same
  // way: no panel, no spinner and no error, while the rest of the page stays usable.
  if (data === undefined || data === null || !CartePhysique.visible(data)) return null;
  // Renamed with a capital because JSX treats a lowercase tag as an HTML element, not as a
  // component.
  const { icone: Icone, couleur, texte } = apparenceCartePhysique(data);
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: Couleurs.bleuClair,
          }}
        >
          <Icone aria-hidden sx={{ color: couleur }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ m: 0, fontSize: 16, fontWeight: 700, color: Couleurs.marine }}
          >
            Carte physique
          </Typography>
          <Typography sx={{ mt: '4px', fontSize: 14, color: Couleurs.texte }}>{texte}</Typography>
        </Box>
      </Box>
      {CartePhysique.peutDemander(data) && <BoutonDemande photoPresente={data.photoPresente} />}
    </AppCard>
  );
}
