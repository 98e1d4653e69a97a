import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useModulesActifs } from '@/core/config/config-providers';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { moduleEstActif } from '@/core/push/module-de-route';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe, type EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { StateView, texteErreur } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import { MessageConversation } from '../../domain/messagerie';
import {
  conversationControllerProvider,
  conversationProvider,
  messagerieRepositoryProvider,
  messagesConnus,
  usePorteeMessagerie,
  type EcritureMessage,
} from '../messagerie-providers';
import { BarreSaisie } from '../widgets/barre-saisie';
import { Bulle, _heure } from '../widgets/bulle-message';
import { NotificationBell } from '../widgets/notification-bell';
import { BarreOnglet, MessagerieFermee } from '../widgets/onglet-messages';
import { OptionsMessage } from '../widgets/options-message';

/** La limite d'une pièce jointe, en Mo (2 Mio), vérifiée par le sélecteur. */
export const TAILLE_MAX_PIECE_MO = 2;

const CHEMIN_NOTIFICATIONS = '/messages/notifications';

const SOURCES: readonly EntreePieceJointe[] = [
  { source: 'galerie', libelle: 'Photo de la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
  {
    source: 'fichier',
    libelle: 'Document (PDF, Word, Excel)',
    extensions: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png', 'webp'],
  },
];

/**
 * La liste du fil. Le dernier message vient à l'écran quand un message arrive ou part, pas à
 * chaque dessin : la frappe redessine la liste, et le membre doit pouvoir relire plus haut.
 */
function ListeFil({
  messages,
  enEdition,
  onAppuiLong,
  onOuvrirPiece,
}: Readonly<{
  messages: readonly MessageConversation[];
  enEdition: string | null;
  onAppuiLong: (m: MessageConversation) => void;
  onOuvrirPiece: (m: MessageConversation) => void;
}>) {
  const fin = useRef<HTMLDivElement>(null);
  const dernier = messages.at(-1)?.id;
  useEffect(() => {
    fin.current?.scrollIntoView?.({ block: 'end' });
  }, [dernier, messages.length]);
  return (
    <Box sx={{ p: '12px' }}>
      <Box
        component="ul"
        aria-label="Fil avec le bureau"
        sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {messages.map((m) => (
          <Bulle
            key={m.id}
            message={m}
            enEdition={m.id === enEdition}
            onAppuiLong={onAppuiLong}
            onOuvrirPiece={onOuvrirPiece}
          />
        ))}
      </Box>
      <div ref={fin} />
    </Box>
  );
}

type Envoi = EcritureMessage &
  Readonly<{
    fichier: File | null;
    /** Le texte du champ tel qu'il était au toucher, blancs compris. */
    brut: string;
  }>;

/** Le fil avec le bureau, la saisie, les pièces jointes et la modification d'un message. */
function FilBureau() {
  const app = useApp();
  const portee = usePorteeMessagerie();
  const options = conversationProvider(app, portee);
  const conversation = useQuery(options);
  const controleur = conversationControllerProvider(app);
  const [texte, setTexte] = useState('');
  const [fichier, setFichier] = useState<File | null>(null);
  const [editId, setEditId] = useState<string | null>(null);
  const [feuille, setFeuille] = useState(false);
  const [optionsDe, setOptionsDe] = useState<MessageConversation | null>(null);
  const champ = useRef<HTMLTextAreaElement>(null);
  // Un échec laisse le texte, le fichier et la modification tels quels ; son texte se lit par
  // le messager. Une réponse perdue fait chercher le message au fil avant tout renvoi.
  const envoi = useEnvoi<Envoi, MessageConversation | null>({
    envoyer: (e) =>
      e.editId === null
        ? controleur.envoyer(portee, e.texte, e.fichier)
        : controleur.modifier(portee, e.editId, e.texte),
    retrouver: async (e, depuis) => {
      const trouve = await controleur.retrouver(portee, e, depuis);
      return trouve ? { resultat: trouve } : null;
    },
    // Ce que le membre a tapé, joint ou commencé à modifier pendant l'envoi lui reste : le
    // champ ne se vide que s'il tient encore le texte parti.
    reussite: (_m, e) => {
      setFichier((courant) => (courant === e.fichier ? null : courant));
      if (champ.current?.value !== e.brut) return;
      setTexte('');
      setEditId((courant) => (courant === e.editId ? null : courant));
    },
  });

  const { queryClient } = app;
  const cle = options.queryKey;

  const envoyer = () => {
    const t = texte.trim();
    if (t === '' && fichier === null && editId === null) return;
    envoi.envoyer({
      texte: t,
      fichier,
      editId,
      connus: messagesConnus(app, cle),
      brut: texte,
    });
  };

  const appuiLong = (m: MessageConversation) => {
    if (MessageConversation.peutModifier(m, app.plateforme.horloge.maintenant())) setOptionsDe(m);
  };

  const modifier = (m: MessageConversation) => {
    setOptionsDe(null);
    setEditId(m.id);
    setFichier(null);
    setTexte(m.contenu);
    requestAnimationFrame(() => {
      const el = champ.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    });
  };

  const ouvrirPiece = (m: MessageConversation) => {
    if (!m.pieceJointe) return;
    messagerieRepositoryProvider(app, portee)
      .ouvrirPieceJointe(m.id, m.pieceJointe.nom)
      .catch((e: unknown) => app.messager.afficher(texteErreur(e)));
  };

  return (
    <>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <TirerPourRafraichir
          onRafraichir={() => queryClient.refetchQueries({ queryKey: cle, exact: true })}
        >
          <StateView requete={conversation}>
            {(messages) => (
              <ListeFil
                messages={messages}
                enEdition={editId}
                onAppuiLong={appuiLong}
                onOuvrirPiece={ouvrirPiece}
              />
            )}
          </StateView>
        </TirerPourRafraichir>
      </Box>
      <BarreSaisie
        texte={texte}
        onTexte={setTexte}
        champ={champ}
        fichier={fichier}
        enEdition={editId !== null}
        envoi={envoi}
        onJoindre={() => setFeuille(true)}
        onRetirerFichier={() => setFichier(null)}
        onAnnulerEdition={() => {
          setEditId(null);
          setTexte('');
        }}
        onEnvoyer={envoyer}
      />
      <FeuillePieceJointe
        ouverte={feuille}
        onFermer={() => setFeuille(false)}
        onFichier={setFichier}
        entrees={SOURCES}
        titre="Joindre un fichier"
        qualite={75}
        largeurMax={1600}
        tailleMaxMo={TAILLE_MAX_PIECE_MO}
      />
      <OptionsMessage
        message={optionsDe}
        onFermer={() => setOptionsDe(null)}
        onModifier={modifier}
      />
    </>
  );
}

/**
 * L'onglet « Messages » : le fil avec le bureau syndical, ou l'avis de sa fermeture. La cloche
 * mène aux notifications ; au retour, le fil est relu (l'onglet, resté monté dessous, ne le
 * relirait pas de lui-même).
 */
export function MessagesScreen() {
  const app = useApp();
  const portee = usePorteeMessagerie();
  const naviguer = useNavigate();
  const { pathname } = useLocation();
  const modules = useModulesActifs();
  const ouverte = moduleEstActif('messagerie', modules);
  const attendRetour = useRef(false);

  useEffect(() => {
    if (!attendRetour.current || pathname === CHEMIN_NOTIFICATIONS) return;
    if (pathname === '/messages') {
      attendRetour.current = false;
      void app.queryClient.invalidateQueries({
        queryKey: conversationProvider(app, portee).queryKey,
        exact: true,
      });
    } else if (['/', '/dossiers', '/profil'].includes(pathname)) {
      // Parti vers un autre onglet depuis les notifications : ce n'est plus un retour.
      attendRetour.current = false;
    }
  }, [app, portee, pathname]);

  const cloche = (
    <NotificationBell
      onClick={() => {
        attendRetour.current = ouverte;
        void naviguer(CHEMIN_NOTIFICATIONS);
      }}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}>
      <BarreOnglet titre={ouverte ? 'Bureau syndical' : 'Messages'} actions={cloche} />
      {ouverte ? (
        <FilBureau />
      ) : (
        <MessagerieFermee espaceSection={moduleEstActif('espace_section', modules)} />
      )}
    </Box>
  );
}
