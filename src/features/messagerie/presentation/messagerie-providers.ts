import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { useMemo, useSyncExternalStore } from 'react';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { CLE_LISTES_NOTIFICATIONS } from '@/core/push/liste-notifications';
import { authControllerProvider, type AuthState } from '@/features/auth';
import { travailDeSession } from '@/core/session/travail-de-session';
import {
  MessagerieRepository,
  nomPieceJointe,
  type PorteeDepot,
} from '../data/messagerie-repository';
import type { MessageConversation, MessageSection } from '../domain/messagerie';

/** Le membre connecté et la section montrée : ce pour quoi le dépôt est construit. */
export type PorteeMessagerie = PorteeDepot;

/**
 * Les clés de la messagerie. Chacune porte le membre : un autre membre sur le téléphone ne lit
 * jamais le cache du premier. Les trois lectures de section portent aussi la section, si bien
 * qu'un autre choix de section les relit ensemble.
 */
export const messagerieKeys = {
  racine: ['messagerie'] as const,
  conversations: () => [...messagerieKeys.racine, 'conversation'] as const,
  conversation: (p: PorteeMessagerie) => [...messagerieKeys.conversations(), p.membreId] as const,
  /** Toutes les listes de notifications, de quelque membre : ce qu'invalide une notification. */
  toutesNotifications: () => CLE_LISTES_NOTIFICATIONS,
  notifications: (p: PorteeMessagerie) =>
    [...messagerieKeys.toutesNotifications(), p.membreId] as const,
  section: (p: PorteeMessagerie) =>
    [...messagerieKeys.racine, 'section', p.membreId, p.sectionId] as const,
  messagesSection: (p: PorteeMessagerie) => [...messagerieKeys.section(p), 'messages'] as const,
  membresSection: (p: PorteeMessagerie) => [...messagerieKeys.section(p), 'membres'] as const,
  sectionEspace: (p: PorteeMessagerie) => [...messagerieKeys.section(p), 'espace'] as const,
  sectionsAccessibles: (membreId: string | null) =>
    [...messagerieKeys.racine, 'sections-accessibles', membreId] as const,
};

/** Le membre de l'état : seul un membre connecté et déverrouillé en a un ici. */
const membreConnecte = (etat: AuthState) => (etat.type === 'AuthConnecte' ? etat.membre : null);

/**
 * La section choisie sur l'espace de section ; null : celle du membre. Elle revient à null à
 * chaque changement de l'état de connexion (entrée, sortie, verrouillage, déverrouillage).
 */
export class SectionAffichee {
  #valeur: string | null = null;
  readonly #auditeurs = new Set<() => void>();

  readonly subscribe = (auditeur: () => void): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  };

  readonly getState = (): string | null => this.#valeur;

  readonly choisir = (sectionId: string | null): void => {
    if (sectionId === this.#valeur) return;
    this.#valeur = sectionId;
    this.#auditeurs.forEach((a) => a());
  };
}

export const sectionAfficheeProvider = fournisseur((app) => {
  const section = new SectionAffichee();
  const auth = authControllerProvider(app);
  let precedent = auth.getState();
  // NOTE : abonnée pour toute l'exécution, comme le conteneur ; seul un changement d'état
  // (pas une mise à jour du profil du même membre) oublie le choix et relit la messagerie.
  auth.subscribe(() => {
    const etat = auth.getState();
    const change =
      etat.type !== precedent.type || membreConnecte(etat)?.id !== membreConnecte(precedent)?.id;
    precedent = etat;
    if (!change) return;
    section.choisir(null);
    void app.queryClient.invalidateQueries({ queryKey: messagerieKeys.racine });
  });
  return section;
});

/** Ce pour quoi la messagerie se lit maintenant : le membre connecté, la section montrée. */
export function porteeMessagerie(app: AppContainer): PorteeMessagerie {
  const membre = membreConnecte(authControllerProvider(app).getState());
  const choisie = sectionAfficheeProvider(app).getState();
  return { membreId: membre?.id ?? null, sectionId: choisie ?? membre?.sectionId ?? null };
}

/** Le dernier dépôt construit, par conteneur : reconstruit quand le membre ou la section change. */
const depots = new WeakMap<AppContainer, MessagerieRepository>();

/** Le dépôt de la messagerie pour cette portée (par défaut, celle de l'instant). */
export function messagerieRepositoryProvider(
  app: AppContainer,
  portee: PorteeMessagerie = porteeMessagerie(app),
): MessagerieRepository {
  const dernier = depots.get(app);
  if (dernier && dernier.membreId === portee.membreId && dernier.sectionId === portee.sectionId) {
    return dernier;
  }
  const depot = new MessagerieRepository(apiClientProvider(app), portee, {
    horloge: app.plateforme.horloge,
    visionneuse: app.plateforme.visionneuse,
  });
  depots.set(app, depot);
  return depot;
}

// --- Lectures ---

/** Le fil avec le bureau : gardé pour toute l'exécution, relu seulement quand on le demande. */
export const conversationProvider = (app: AppContainer, portee: PorteeMessagerie) =>
  queryOptions({
    queryKey: messagerieKeys.conversation(portee),
    queryFn: () => messagerieRepositoryProvider(app, portee).recupererConversation(),
    // NOTE : gcTime infini : le fil reste chargé d'un onglet à l'autre et d'un écran à l'autre.
    gcTime: Infinity,
    staleTime: Infinity,
  });

export const notificationsProvider = (app: AppContainer, portee: PorteeMessagerie) =>
  queryOptions({
    queryKey: messagerieKeys.notifications(portee),
    queryFn: () => messagerieRepositoryProvider(app, portee).recupererNotifications(),
    gcTime: 0,
  });

export const messagesSectionProvider = (app: AppContainer, portee: PorteeMessagerie) =>
  queryOptions({
    queryKey: messagerieKeys.messagesSection(portee),
    queryFn: () => messagerieRepositoryProvider(app, portee).recupererMessagesSection(),
    gcTime: 0,
  });

export const membresSectionProvider = (app: AppContainer, portee: PorteeMessagerie) =>
  queryOptions({
    queryKey: messagerieKeys.membresSection(portee),
    queryFn: () => messagerieRepositoryProvider(app, portee).recupererMembresSection(),
    gcTime: 0,
  });

export const sectionEspaceProvider = (app: AppContainer, portee: PorteeMessagerie) =>
  queryOptions({
    queryKey: messagerieKeys.sectionEspace(portee),
    queryFn: () => messagerieRepositoryProvider(app, portee).recupererEspaceSection(),
    gcTime: 0,
  });

/** Les sections que le membre peut ouvrir ; ne dépend pas de la section montrée. */
export const sectionsAccessiblesProvider = (app: AppContainer, membreId: string | null) =>
  queryOptions({
    queryKey: messagerieKeys.sectionsAccessibles(membreId),
    queryFn: () =>
      new MessagerieRepository(
        apiClientProvider(app),
        { sectionId: null, membreId },
        { horloge: app.plateforme.horloge, visionneuse: app.plateforme.visionneuse },
      ).recupererSectionsAccessibles(),
    gcTime: 0,
  });

// --- Écritures ---

type AvecId = Readonly<{ id: string }>;

/** Remplace, à leur place, les messages de même identifiant. */
const remplacer = <T extends AvecId>(liste: readonly T[], message: T): T[] =>
  liste.map((m) => (m.id === message.id ? message : m));

const ajouter = <T>(liste: readonly T[], message: T): T[] => [...liste, message];

/**
 * Ce que partagent les deux contrôleurs : une écriture n'applique sa réponse qu'à la liste de
 * la session qui l'a lancée, et aucune lecture partie avant elle ne l'écrase ensuite.
 */
class ControleurListe<T extends AvecId> {
  protected readonly app: AppContainer;
  /** Relevée à chaque réponse d'écriture appliquée : une relecture plus ancienne est écartée. */
  protected generation = 0;

  constructor(app: AppContainer) {
    this.app = app;
  }

  protected requete(cle: QueryKey) {
    return this.app.queryClient.getQueryCache().find({ queryKey: cle, exact: true });
  }

  protected async ecrire(
    cle: QueryKey,
    ecriture: () => Promise<T>,
    fusion: (liste: readonly T[], message: T) => T[],
  ): Promise<T> {
    const { queryClient } = this.app;
    // Sortie du membre pendant l'envoi : la liste n'est plus la sienne, rien n'y est écrit.
    const travail = travailDeSession(this.app);
    const requete = this.requete(cle);
    const message = await travail.suivre(ecriture());
    // L'écran a quitté la liste (oubliée, puis peut-être relue) : la relecture la donnera.
    if (requete === undefined || this.requete(cle) !== requete) return message;
    this.generation++;
    // WARNING : une lecture partie avant l'envoi rendrait la liste sans le message envoyé, et
    // le membre, ne le voyant plus, l'enverrait de nouveau : elle est annulée.
    await queryClient.cancelQueries({ queryKey: cle, exact: true });
    const liste = queryClient.getQueryData<readonly T[]>(cle);
    if (liste === undefined) {
      // Aucune liste (chargement raté ou interrompu) : le message est sur le serveur, l'envoi
      // a réussi ; la liste est relue, et c'est son propre échec qui se montrerait.
      void travail.invalider({ queryKey: cle, exact: true });
    } else {
      travail.poser<readonly T[]>(cle, fusion(liste, message));
    }
    return message;
  }

  /**
   * Après une réponse perdue : relit la liste du serveur, la pose au cache (une lecture plus
   * ancienne est écartée) et y cherche le message écrit.
   */
  protected async chercher(
    cle: QueryKey,
    lecture: () => Promise<readonly T[]>,
    trouve: (m: T) => boolean,
  ): Promise<T | null> {
    const travail = travailDeSession(this.app);
    const generation = ++this.generation;
    const requete = this.requete(cle);
    const liste = await travail.suivre(lecture());
    if (generation === this.generation && requete !== undefined && this.requete(cle) === requete) {
      await this.app.queryClient.cancelQueries({ queryKey: cle, exact: true });
      travail.poser<readonly T[]>(cle, liste);
    }
    return liste.find(trouve) ?? null;
  }
}

/**
 * Ce qui désigne un message écrit : un nouveau (texte et pièce, absent de la liste d'avant),
 * ou la modification d'un message existant.
 */
export type EcritureMessage = Readonly<{
  texte: string;
  editId: string | null;
  /** Les messages de la liste au toucher ; null sans liste lue. */
  connus: readonly string[] | null;
}>;

/** Les identifiants de la liste en cache, lus au toucher : ce qui existait avant l'envoi. */
export function messagesConnus(app: AppContainer, cle: QueryKey): readonly string[] | null {
  return app.queryClient.getQueryData<readonly AvecId[]>(cle)?.map((m) => m.id) ?? null;
}

/**
 * Les dates des messages de section se lisent sans passage au fuseau (l'heure UTC du serveur
 * portée en heure locale) : l'instant réel est ce même jour et cette même heure en UTC.
 */
const instantServeur = (d: Date): number =>
  Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );

/** Le fil avec le bureau : l'envoi et la modification d'un message du membre. */
export class ConversationController extends ControleurListe<MessageConversation> {
  /** Rend le message créé, ou null quand il n'y avait rien à envoyer. */
  async envoyer(
    portee: PorteeMessagerie,
    contenu: string,
    fichier?: File | null,
  ): Promise<MessageConversation | null> {
    const texte = contenu.trim();
    if (texte === '' && !fichier) return null;
    return this.ecrire(
      messagerieKeys.conversation(portee),
      () => messagerieRepositoryProvider(this.app, portee).envoyerMessage(texte, fichier),
      ajouter,
    );
  }

  /** Un texte vide part tel quel : le message garde alors sa seule pièce jointe. */
  modifier(portee: PorteeMessagerie, id: string, contenu: string): Promise<MessageConversation> {
    return this.ecrire(
      messagerieKeys.conversation(portee),
      () => messagerieRepositoryProvider(this.app, portee).modifierMessage(id, contenu.trim()),
      remplacer,
    );
  }

  /**
   * Le message envoyé ou modifié dont la réponse s'est perdue, s'il est au fil : un message du
   * membre de même texte et de même pièce jointe, daté depuis `depuis`, absent du fil d'avant ;
   * ou le message modifié qui porte le nouveau texte.
   */
  retrouver(
    portee: PorteeMessagerie,
    e: EcritureMessage & Readonly<{ fichier: File | null }>,
    depuis: Date,
  ): Promise<MessageConversation | null> {
    const texte = e.texte.trim();
    const piece = e.fichier ? nomPieceJointe(e.fichier.name) : null;
    return this.chercher(
      messagerieKeys.conversation(portee),
      () => messagerieRepositoryProvider(this.app, portee).recupererConversation(),
      (m) =>
        e.editId !== null
          ? m.id === e.editId && m.contenu === texte
          : m.auteur === 'moi' &&
            m.contenu === texte &&
            (m.pieceJointe?.nom ?? null) === piece &&
            m.createdAt >= depuis &&
            !(e.connus ?? []).includes(m.id),
    );
  }
}

/** La discussion de la section montrée. */
export class MessagesSectionController extends ControleurListe<MessageSection> {
  /**
   * Remplace la liste par celle du serveur, sans passer par le chargement. Une écriture
   * appliquée entre-temps, ou une relecture plus récente, l'emporte : la réponse est écartée.
   */
  async rafraichir(portee: PorteeMessagerie): Promise<void> {
    const cle = messagerieKeys.messagesSection(portee);
    const travail = travailDeSession(this.app);
    const generation = ++this.generation;
    const requete = this.requete(cle);
    const liste = await travail.suivre(
      messagerieRepositoryProvider(this.app, portee).recupererMessagesSection(),
    );
    if (generation !== this.generation || requete === undefined || this.requete(cle) !== requete) {
      return;
    }
    travail.poser<readonly MessageSection[]>(cle, liste);
  }

  async envoyer(
    portee: PorteeMessagerie,
    contenu: string,
    mentions: readonly string[],
  ): Promise<MessageSection | null> {
    const texte = contenu.trim();
    if (texte === '') return null;
    return this.ecrire(
      messagerieKeys.messagesSection(portee),
      () => messagerieRepositoryProvider(this.app, portee).envoyerMessageSection(texte, mentions),
      ajouter,
    );
  }

  async modifier(
    portee: PorteeMessagerie,
    id: string,
    contenu: string,
    mentions: readonly string[],
  ): Promise<MessageSection | null> {
    const texte = contenu.trim();
    if (texte === '') return null;
    return this.ecrire(
      messagerieKeys.messagesSection(portee),
      () =>
        messagerieRepositoryProvider(this.app, portee).modifierMessageSection(id, texte, mentions),
      remplacer,
    );
  }

  /** La pierre tombale prend la place du message. */
  supprimer(portee: PorteeMessagerie, id: string): Promise<MessageSection> {
    return this.ecrire(
      messagerieKeys.messagesSection(portee),
      () => messagerieRepositoryProvider(this.app, portee).supprimerMessageSection(id),
      remplacer,
    );
  }

  /**
   * Le message écrit dont la réponse s'est perdue, s'il est dans la discussion : un message du
   * membre de même texte, daté depuis `depuis`, absent de la liste d'avant ; ou le message
   * modifié qui porte le nouveau texte.
   */
  retrouver(
    portee: PorteeMessagerie,
    e: EcritureMessage,
    depuis: Date,
  ): Promise<MessageSection | null> {
    const texte = e.texte.trim();
    return this.chercher(
      messagerieKeys.messagesSection(portee),
      () => messagerieRepositoryProvider(this.app, portee).recupererMessagesSection(),
      (m) =>
        e.editId !== null
          ? m.id === e.editId && m.contenu === texte
          : m.estMoi &&
            !m.supprime &&
            m.contenu === texte &&
            instantServeur(m.createdAt) >= depuis.getTime() &&
            !(e.connus ?? []).includes(m.id),
    );
  }

  /** Le message retiré dont la réponse s'est perdue : sa pierre tombale, s'il l'est. */
  retrouverRetrait(portee: PorteeMessagerie, id: string): Promise<MessageSection | null> {
    return this.chercher(
      messagerieKeys.messagesSection(portee),
      () => messagerieRepositoryProvider(this.app, portee).recupererMessagesSection(),
      (m) => m.id === id && m.supprime,
    );
  }
}

export const conversationControllerProvider = fournisseur((app) => new ConversationController(app));
export const messagesSectionControllerProvider = fournisseur(
  (app) => new MessagesSectionController(app),
);

// --- Pour les écrans ---

/** La portée courante, suivie : un changement de membre ou de section redessine l'écran. */
export function usePorteeMessagerie(): PorteeMessagerie {
  const app = useApp();
  const auth = authControllerProvider(app);
  const section = sectionAfficheeProvider(app);
  const membre = membreConnecte(useSyncExternalStore(auth.subscribe, auth.getState));
  const choisie = useSyncExternalStore(section.subscribe, section.getState);
  const membreId = membre?.id ?? null;
  const sectionId = choisie ?? membre?.sectionId ?? null;
  return useMemo(() => ({ membreId, sectionId }), [membreId, sectionId]);
}

export function useConversation() {
  const app = useApp();
  return useQuery(conversationProvider(app, usePorteeMessagerie()));
}

export function useNotifications() {
  const app = useApp();
  return useQuery(notificationsProvider(app, usePorteeMessagerie()));
}

export function useMessagesSection() {
  const app = useApp();
  return useQuery(messagesSectionProvider(app, usePorteeMessagerie()));
}

export function useMembresSection() {
  const app = useApp();
  return useQuery(membresSectionProvider(app, usePorteeMessagerie()));
}

export function useSectionEspace() {
  const app = useApp();
  return useQuery(sectionEspaceProvider(app, usePorteeMessagerie()));
}

export function useSectionsAccessibles() {
  const app = useApp();
  return useQuery(sectionsAccessiblesProvider(app, usePorteeMessagerie().membreId));
}
