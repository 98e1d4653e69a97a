import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import type { MembreLeger, MessageSection } from '../../domain/messagerie';
import { _choisirMention, _detecterMention, _mentionsPourEnvoi } from '../mentions';
import {
  messagesConnus,
  messagesSectionControllerProvider,
  messagesSectionProvider,
  usePorteeMessagerie,
  type EcritureMessage,
  type PorteeMessagerie,
} from '../messagerie-providers';
import { Bandeau } from './barre-saisie';
import { aDesOptions, BulleSection } from './bulle-section';
import { ConfirmationSuppression, OptionsMessageSection } from './options-message-section';
import { SuggestionsMentions } from './suggestions-mentions';

/** La relecture de la discussion, tant que l'onglet est à l'écran et hors modification. */
export const PERIODE_RAFRAICHISSEMENT_MS = 20_000;

function ListeDiscussion({
  messages,
  enEdition,
  onAppuiLong,
}: Readonly<{
  messages: readonly MessageSection[];
  enEdition: string | null;
  onAppuiLong: (m: MessageSection) => void;
}>) {
  const fin = useRef<HTMLDivElement>(null);
  const dernier = messages.at(-1)?.id;
  // Le dernier message en vue quand un message arrive ou part, pas à chaque dessin : la frappe
  // redessine la liste, et le membre doit pouvoir relire plus haut en écrivant.
  useEffect(() => {
    fin.current?.scrollIntoView?.({ block: 'end' });
  }, [dernier, messages.length]);
  if (messages.length === 0) {
    return (
      <Box sx={{ flex: 1, p: '32px', textAlign: 'center', color: Couleurs.gris }}>
        <ForumOutlined aria-hidden sx={{ fontSize: 48, color: Couleurs.gris }} />
        <Typography sx={{ mt: '8px', fontSize: 15, color: Couleurs.gris }}>
          Aucun message pour le moment. Soyez le premier à écrire à votre section.
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ p: '12px' }}>
      <Box
        component="ul"
        aria-label="Discussion de la section"
        sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {messages.map((m) => (
          <BulleSection
            key={m.id}
            message={m}
            enEdition={m.id === enEdition}
            onAppuiLong={onAppuiLong}
          />
        ))}
      </Box>
      <div ref={fin} />
    </Box>
  );
}

type Envoi = EcritureMessage &
  Readonly<{
    portee: PorteeMessagerie;
    ids: readonly string[];
    mentions: ReadonlyMap<string, string>;
  }>;

type Retrait = Readonly<{ portee: PorteeMessagerie; id: string }>;

/** L'onglet « Discussions » : le fil de la section, les mentions, la modification, le retrait. */
export function DiscussionTab() {
  const app = useApp();
  const portee = usePorteeMessagerie();
  const options = messagesSectionProvider(app, portee);
  const messages = useQuery(options);
  const controleur = messagesSectionControllerProvider(app);
  const [texte, setTexte] = useState('');
  const [editId, setEditId] = useState<string | null>(null);
  const [requete, setRequete] = useState<string | null>(null);
  const [optionsDe, setOptionsDe] = useState<MessageSection | null>(null);
  const [aConfirmer, setAConfirmer] = useState<MessageSection | null>(null);
  // Le curseur voulu, posé une fois que React a écrit la nouvelle valeur du champ.
  const [curseur, setCurseur] = useState<{ position: number } | null>(null);
  const mentions = useRef(new Map<string, string>());
  const champ = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const el = champ.current;
    if (!curseur || !el) return;
    el.focus();
    el.setSelectionRange(curseur.position, curseur.position);
  }, [curseur]);

  // Le message en modification a été retiré (par le membre ou vu retiré à une relecture) : la
  // modification s'arrête comme si elle était annulée. Sinon le bandeau resterait, la relecture
  // resterait suspendue et l'envoi remettrait le texte sur un message supprimé.
  const liste = messages.data;
  if (editId !== null && liste && !liste.some((m) => m.id === editId && !m.supprime)) {
    setEditId(null);
    setTexte('');
    setRequete(null);
  }

  const tic = useEffectEvent(() => {
    if (editId !== null) return;
    // Une relecture ratée ne dit rien : la liste reste telle quelle jusqu'au tic suivant.
    controleur.rafraichir(portee).catch(() => undefined);
  });
  useEffect(() => {
    const minuterie = setInterval(() => tic(), PERIODE_RAFRAICHISSEMENT_MS);
    return () => clearInterval(minuterie);
  }, []);

  // Une réponse perdue fait chercher le message dans la discussion avant tout renvoi.
  const envoi = useEnvoi<Envoi, MessageSection | null>({
    envoyer: (e) =>
      e.editId === null
        ? controleur.envoyer(e.portee, e.texte, e.ids)
        : controleur.modifier(e.portee, e.editId, e.texte, e.ids),
    retrouver: async (e, depuis) => {
      const trouve = await controleur.retrouver(e.portee, e, depuis);
      return trouve ? { resultat: trouve } : null;
    },
    echec: (erreur, e) => {
      const el = champ.current;
      // Onglet quitté : plus rien à dire ni à remettre.
      if (!el) return;
      app.messager.afficher(erreur.message);
      // Le texte revient seulement dans un champ resté vide : une saisie faite depuis reste.
      if (el.value !== '') return;
      mentions.current = new Map(e.mentions);
      setTexte(e.texte);
      setEditId(e.editId);
      setCurseur({ position: e.texte.length });
    },
  });

  // Un retrait déjà fait (réponse perdue, puis « MESSAGE_DEJA_SUPPRIME ») est un retrait réussi.
  const suppression = useEnvoi<Retrait, MessageSection | undefined>({
    envoyer: (e) => controleur.supprimer(e.portee, e.id),
    retrouver: async (e) => {
      const tombe = await controleur.retrouverRetrait(e.portee, e.id);
      return tombe ? { resultat: tombe } : null;
    },
    estDoublon: (erreur) => erreur.code === 'MESSAGE_DEJA_SUPPRIME',
    echec: (erreur) => {
      if (champ.current) app.messager.afficher(erreur.message);
    },
  });

  const suivre = (el: HTMLTextAreaElement) =>
    setRequete(_detecterMention(el.value, el.selectionStart));

  const envoyer = () => {
    const t = texte;
    // NOTE : un envoi en vol ignorerait celui-ci, et le texte vidé ci-dessous serait perdu.
    if (t.trim() === '' || envoi.enCours) return;
    const enregistrees = new Map(mentions.current);
    const ids = _mentionsPourEnvoi(t, enregistrees);
    const id = editId;
    // NOTE : le champ se vide avant la requête : un second toucher ne trouve rien à envoyer.
    setTexte('');
    mentions.current = new Map();
    setEditId(null);
    setRequete(null);
    envoi.envoyer({
      portee,
      texte: t,
      ids,
      editId: id,
      mentions: enregistrees,
      connus: messagesConnus(app, options.queryKey),
    });
  };

  const choisirMention = (membre: MembreLeger) => {
    const choix = _choisirMention(
      texte,
      champ.current?.selectionStart ?? null,
      membre,
      mentions.current,
    );
    if (!choix) return;
    mentions.current = new Map(choix.mentions);
    setTexte(choix.texte);
    setRequete(null);
    setCurseur({ position: choix.curseur });
  };

  const entrerModeEdition = (m: MessageSection) => {
    for (const mention of m.mentions) mentions.current.set(mention.nomComplet, mention.id);
    const contenu = m.contenu ?? '';
    setEditId(m.id);
    setTexte(contenu);
    setCurseur({ position: contenu.length });
  };

  const annulerEdition = () => {
    setEditId(null);
    setTexte('');
    setRequete(null);
  };

  const appuiLong = (m: MessageSection) => {
    if (aDesOptions(m)) setOptionsDe(m);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TirerPourRafraichir
          onRafraichir={() =>
            app.queryClient.refetchQueries({ queryKey: options.queryKey, exact: true })
          }
        >
          <StateView requete={messages}>
            {(liste) => (
              <ListeDiscussion messages={liste} enEdition={editId} onAppuiLong={appuiLong} />
            )}
          </StateView>
        </TirerPourRafraichir>
      </Box>
      <Box sx={{ bgcolor: Couleurs.blanc, borderTop: `1px solid ${Couleurs.separateur}` }}>
        {requete !== null && <SuggestionsMentions requete={requete} onChoisir={choisirMention} />}
        {editId !== null && (
          <Bandeau
            icone={Edit}
            texte="Modification du message"
            libelleFermer="Annuler la modification"
            onFermer={annulerEdition}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px', p: '8px' }}>
          <InputBase
            multiline
            minRows={1}
            maxRows={4}
            value={texte}
            onChange={(e) => {
              setTexte(e.target.value);
              suivre(e.target as HTMLTextAreaElement);
            }}
            onSelect={(e) => suivre(e.target as HTMLTextAreaElement)}
            inputRef={champ}
            placeholder={'Écrire à ma section… ("@" pour mentionner)'}
            inputProps={{ 'aria-label': 'Message à la section' }}
            sx={{
              flex: 1,
              px: '14px',
              py: '8px',
              borderRadius: '20px',
              bgcolor: Couleurs.fond,
              fontSize: 15,
            }}
          />
          <IconButton
            aria-label={editId !== null ? 'Enregistrer la modification' : 'Envoyer'}
            onClick={envoyer}
            disabled={envoi.enCours}
            aria-busy={envoi.enCours || undefined}
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              color: Couleurs.blanc,
              bgcolor: Couleurs.orange,
              '&:hover': { bgcolor: Couleurs.orange },
              // Éteint pendant un envoi, le rond reste orange ; la roue dit qu'il travaille.
              '&.Mui-disabled': { color: Couleurs.blanc, bgcolor: Couleurs.orange },
            }}
          >
            {envoi.enCours ? (
              <CircularProgress
                size={20}
                sx={{ color: Couleurs.blanc }}
                aria-label="Envoi en cours"
              />
            ) : editId !== null ? (
              <Check />
            ) : (
              <Send />
            )}
          </IconButton>
        </Box>
      </Box>
      <OptionsMessageSection
        message={optionsDe}
        onFermer={() => setOptionsDe(null)}
        onModifier={(m) => {
          setOptionsDe(null);
          entrerModeEdition(m);
        }}
        onSupprimer={(m) => {
          setOptionsDe(null);
          setAConfirmer(m);
        }}
      />
      <ConfirmationSuppression
        message={aConfirmer}
        onRepondre={(oui) => {
          const m = aConfirmer;
          setAConfirmer(null);
          if (oui && m) suppression.envoyer({ portee, id: m.id });
        }}
      />
    </Box>
  );
}
