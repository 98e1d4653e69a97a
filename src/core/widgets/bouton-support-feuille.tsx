/*
 * Shows the support contacts in a sheet that slides up from the bottom and opens the chosen one
 * through the platform. The remote contacts are turned into display lines by `contactsSupport`,
 * and each line carries its own label, value, action and link. A tap goes from the line back up to
 * the sheet, which tries the link and reports a failure through the app's messager. Whether the
 * sheet is open belongs to the parent; nothing here changes it directly.
 */
import Chat from '@mui/icons-material/Chat';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useApp } from '../providers/app-context';
import {
  contactsSupport,
  type ContactsSupport,
  type ContactSupport,
  type GenreContact,
} from './bouton-support-liens';
import { Couleurs } from './couleurs';
import { useFermetureParRetour } from './fenetres-ouvertes';

/**
 * Typed as a full `Record`, so a new `GenreContact` does not compile until it has an entry here.
 * Each colour must be a six-digit hexadecimal value, because `LigneContact` appends two digits to
 * it for the opacity.
 */
const APPARENCE: Readonly<Record<GenreContact, { icone: ReactNode; couleur: string }>> = {
  whatsapp: { icone: <Chat sx={{ fontSize: 20 }} />, couleur: Couleurs.whatsapp },
  telephone: { icone: <PhoneOutlined sx={{ fontSize: 20 }} />, couleur: Couleurs.orange },
  email: { icone: <MailOutline sx={{ fontSize: 20 }} />, couleur: Couleurs.bleuLien },
};

export type FeuilleSupportProps = Readonly<{
  ouverte: boolean;
  /**
   * Asks the parent to close; the sheet stays on screen until `ouverte` becomes false. Opening a
   * contact does not call it.
   */
  onFermer: () => void;
  /** Les contacts de la configuration distante ; absents tant qu'elle n'est pas lue. */
  contacts: ContactsSupport | null | undefined;
}>;

/** La feuille du support : titre, explication, puis les contacts configurés ou l'avis. */
export function FeuilleSupport({ ouverte, onFermer, contacts }: FeuilleSupportProps) {
  const app = useApp();
  const idTitre = useId();
  // Empty when the contacts are null, undefined or all blank, so a configuration not yet read and
  // one without contacts show the same advice. It is computed at each render: contacts that arrive
  // while the sheet is open replace that advice. There is at most one line per genre, which lets
  // `genre` serve as the React key.
  const lignes = contactsSupport(contacts);
  useFermetureParRetour(ouverte, onFermer);
  // Le message d'échec n'a de sens que si la feuille est encore à l'écran.
  const ouverteRef = useRef(ouverte);
  // `ouvrirContact` keeps the `ouverte` of the render in which the tap happened. The ref gives it
  // the current value after its wait, so a sheet closed in the meantime shows no message.
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  // The caller discards the promise with `void`, so a rejection from `ouvrir` has to be absorbed
  // here or it would go unhandled.
  const ouvrirContact = async (contact: ContactSupport) => {
    // Un refus levé par la plateforme compte comme un lien qui ne s'ouvre pas.
    const ouvert = await app.plateforme.liens.ouvrir(contact.lien).catch(() => false);
    // The message repeats the value, so the member can still dial or write by hand when no
    // application takes the link.
    if (!ouvert && ouverteRef.current) {
      app.messager.afficher(
        `Impossible d'ouvrir ${contact.libelle} sur ce téléphone. Contact : ${contact.valeur}`,
      );
    }
  };

  return (
    <Drawer
      anchor="bottom"
      open={ouverte}
      onClose={onFermer}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': idTitre,
          sx: {
            borderTopLeftRadius: '18px',
            borderTopRightRadius: '18px',
            maxHeight: '90dvh',
            px: '20px',
            pt: '20px',
            pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
          },
        },
      }}
    >
      <Typography
        id={idTitre}
        component="h2"
        sx={{ fontWeight: 700, fontSize: 18, color: Couleurs.texte }}
      >
        Besoin d&apos;aide ?
      </Typography>
      <Typography sx={{ color: Couleurs.gris, fontSize: 12.5, mt: '4px', mb: '16px' }}>
        Une difficulté pour vous connecter ou activer votre compte ? Contactez le support du
        VARNOLE.
      </Typography>
      {lignes.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: Couleurs.texte, mb: '8px' }}>
          Les contacts du support ne sont pas encore disponibles. Rapprochez-vous du bureau de votre
          section.
        </Typography>
      ) : (
        lignes.map((contact) => (
          <LigneContact
            key={contact.genre}
            contact={contact}
            onOuvrir={() => void ouvrirContact(contact)}
          />
        ))
      )}
    </Drawer>
  );
}

/**
 * Drawn as a `div`, to which `ButtonBase` gives the button role, focus and keyboard activation,
 * because the line holds block texts and a selectable value. The `aria-label` replaces the inner
 * texts for screen readers: an e-mail line is read as « E-mail », the address, then « Écrire ».
 */
function LigneContact({ contact, onOuvrir }: { contact: ContactSupport; onOuvrir: () => void }) {
  // The same colour serves the icon, its pale disc, the action text and the chevron, so changing
  // it in `APPARENCE` recolours the whole line consistently.
  const { icone, couleur } = APPARENCE[contact.genre];
  return (
    <ButtonBase
      component="div"
      onClick={onOuvrir}
      aria-label={`${contact.libelle} ${contact.valeur} — ${contact.action}`}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        mb: '8px',
        bgcolor: Couleurs.fond,
        borderRadius: '12px',
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: couleur,
          // La couleur de la ligne à 12 % d'opacité.
          bgcolor: `${couleur}1F`,
        }}
      >
        {icone}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: Couleurs.gris, fontSize: 11.5 }}>{contact.libelle}</Typography>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 700,
            color: Couleurs.texte,
            // La valeur se sélectionne pour être copiée à la main.
            userSelect: 'text',
            // Un numéro ne se coupe pas en deux ; une longue adresse, si.
            ...(contact.genre === 'email'
              ? { overflowWrap: 'anywhere' }
              : { whiteSpace: 'nowrap' }),
          }}
        >
          {contact.valeur}
        </Typography>
      </Box>
      <Typography
        component="span"
        sx={{
          color: couleur,
          fontSize: 12.5,
          fontWeight: 700,
          textAlign: 'right',
          maxWidth: '40%',
        }}
      >
        {contact.action}
      </Typography>
      <ChevronRight aria-hidden sx={{ color: couleur, fontSize: 20, flexShrink: 0 }} />
    </ButtonBase>
  );
}
