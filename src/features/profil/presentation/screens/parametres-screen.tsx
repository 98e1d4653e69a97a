/*
 * Draws the settings page from a few small row and block components. The position of the biometric
 * switch comes from a query that reads secure storage. Flipping it runs a send hook: the platform
 * confirms the identity when turning on, the setting is written, and the new value is then handed
 * over under the query's own key. Until the first read has given a value, a loader stands in place
 * of the blocks. The other rows of the security and legal blocks only navigate.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Fingerprint from '@mui/icons-material/Fingerprint';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useId, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { Couleurs } from '@/core/widgets/couleurs';
import { SectionHeader } from '@/core/widgets/section-header';
import { profilKeys } from '../profil-queries';
import { TuileSuppressionCompte } from '../widgets/tuile-suppression-compte';

const RAISON_ACTIVATION = 'Confirmez votre identité pour activer le déverrouillage biométrique';

/**
 * Le réglage « biometrie_activee » du téléphone, relu à chaque ouverture (gcTime nul). Une
 * lecture en échec compte comme éteinte : le verrou ne proposerait pas l'empreinte non plus.
 */
const biometrieActiveeProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: [...profilKeys.racine, 'biometrie-activee'],
    queryFn: async () => {
      try {
        // The await belongs inside the try: returning the bare promise would let a rejection slip
        // past the catch below.
        return await secureStorageProvider(app).isBiometrieActivee();
      } catch {
        // Returning a value rather than throwing keeps the query out of its error state. The
        // screen shows its loader as long as data is undefined, so a rejected read would leave the
        // member in front of it.
        return false;
      }
    },
    gcTime: 0,
  });

function Entree({
  icone,
  titre,
  sousTitre,
  onClick,
}: {
  icone: ReactNode;
  titre: string;
  sousTitre?: string;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemIcon sx={{ color: Couleurs.marine }}>{icone}</ListItemIcon>
        <ListItemText primary={titre} secondary={sousTitre} />
        <ChevronRight sx={{ color: Couleurs.gris }} aria-hidden />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * A controlled row: it keeps no state, passes the requested value to onChange and moves only when
 * the parent sends back a new valeur. A change that fails or is refused therefore leaves the
 * switch where it was.
 */
function Interrupteur({
  icone,
  titre,
  sousTitre,
  valeur,
  desactive = false,
  onChange,
}: {
  icone: ReactNode;
  titre: string;
  sousTitre: string;
  valeur: boolean;
  desactive?: boolean;
  onChange: (valeur: boolean) => void;
}) {
  // Links the switch to the text of its row, since it has no label of its own. The id is generated
  // per instance, so the two switches of the page do not share one.
  const id = useId();
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={valeur}
          disabled={desactive}
          onChange={(_e, v) => onChange(v)}
          slotProps={{ input: { 'aria-labelledby': id } }}
        />
      }
    >
      <ListItemIcon sx={{ color: Couleurs.marine }}>{icone}</ListItemIcon>
      <ListItemText id={id} primary={titre} secondary={sousTitre} />
    </ListItem>
  );
}

function Bloc({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <Box component="section">
      <SectionHeader titre={titre} />
      <AppCard padding={0}>
        <List disablePadding>{children}</List>
      </AppCard>
    </Box>
  );
}

export function ParametresScreen() {
  const app = useApp();
  const naviguer = useNavigate();
  const biometrie = useQuery(biometrieActiveeProvider(app));
  // Ne commande rien : il commence allumé à chaque ouverture, et l'inscription des
  // notifications du téléphone suit son cours.
  const [notifications, setNotifications] = useState(true);

  // Un réglage du téléphone, pas du serveur : l'envoi n'en garde que l'unicité et l'état occupé.
  const basculer = useEnvoi<boolean, void>({
    // Turning on goes through confirmation then writing; turning off skips straight to the write.
    // A Failure thrown on the way stops the rest, so the displayed value does not move.
    envoyer: async (activer) => {
      // Taken before the first await: it dates from the moment of the flip, not from the end of a
      // biometric prompt that can stay open for a while.
      const travail = travailDeSession(app);
      if (activer) {
        const issue = await app.plateforme.biometrie.activer(RAISON_ACTIVATION);
        switch (issue) {
          case 'indisponible':
            throw new Failure('Biométrie non disponible sur cet appareil.');
          case 'erreur':
            throw new Failure("Impossible d'activer la biométrie.");
          // A refusal is not an error: the send ends normally, with nothing written and no message
          // raised, and the switch stays off.
          case 'refusee':
            return;
          // Leaves the switch statement only; this is the one outcome that reaches the write
          // below.
          case 'reussie':
            break;
        }
      }
      try {
        await secureStorageProvider(app).setBiometrieActivee(activer);
      } catch {
        throw new Failure(activer ? "Impossible d'activer la biométrie." : MESSAGE_GENERIQUE);
      }
      // Reached only once the write has succeeded, so the screen does not show a setting that
      // storage did not take. The key is read from the provider instead of being retyped, which
      // keeps it equal to the one the screen observes.
      travail.poser(biometrieActiveeProvider(app).queryKey, activer);
    },
  });

  // The loader test compares with undefined and not with a falsy value: false is a valid setting
  // and must draw the switch off.
  return (
    <Box>
      <BarrePage titre="Paramètres" />
      {biometrie.data === undefined ? (
        <ChargementCentre />
      ) : (
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
          <Bloc titre="Sécurité">
            <Entree
              icone={<PinOutlined />}
              titre="Modifier le code PIN"
              onClick={() => void naviguer('/profil/code-pin')}
            />
            <Entree
              icone={<KeyOutlined />}
              titre="Changer mon mot de passe"
              sousTitre="Confirmé par un code SMS"
              onClick={() => void naviguer('/profil/mot-de-passe')}
            />
            <Interrupteur
              icone={<Fingerprint />}
              titre="Déverrouillage biométrique"
              sousTitre="Empreinte digitale ou reconnaissance faciale"
              valeur={biometrie.data}
              desactive={basculer.enCours}
              onChange={(v) => basculer.envoyer(v)}
            />
          </Bloc>
          <Bloc titre="Notifications">
            <Interrupteur
              icone={<NotificationsOutlined />}
              titre="Notifications push"
              sousTitre="Actualités, décisions, échéances"
              valeur={notifications}
              onChange={setNotifications}
            />
          </Bloc>
          <Bloc titre="Mentions légales">
            <Entree
              icone={<DescriptionOutlined />}
              titre="CGU et politique de confidentialité"
              onClick={() => void naviguer('/profil/mentions-legales')}
            />
          </Bloc>
          <TuileSuppressionCompte />
        </Box>
      )}
    </Box>
  );
}
