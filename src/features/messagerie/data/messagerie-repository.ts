import type { ApiClient } from '@/core/api/api-client';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import type { Horloge } from '@/core/platform/horloge';
import { typeMimeDuNom } from '@/core/platform/types-fichier';
import type { Visionneuse } from '@/core/platform/visionneuse';
import { donnees, listeStricte, objet } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import {
  AppNotification,
  MembreLeger,
  MessageConversation,
  MessageSection,
  SectionEspace,
  SectionsAccessibles,
} from '../domain/messagerie';

export const MESSAGE_SANS_SECTION = 'Aucune section rattachée à ce compte.';

/**
 * Le nom sûr d'une pièce jointe, envoyée ou ouverte : le dernier segment après « / » ou « \ »
 * (le serveur ou le sélecteur peuvent donner un chemin), nettoyé ; « », « . » ou « .. »
 * donnent « fichier ».
 */
export function nomPieceJointe(nom: string): string {
  const segments = nom.split(/[/\\]/);
  return nomFichierSur(segments[segments.length - 1] ?? '');
}

export type PorteeDepot = Readonly<{
  /** La section lue et écrite ; null sans section rattachée ni choisie. */
  sectionId: string | null;
  /** Le membre connecté, pour reconnaître ses messages de section. */
  membreId: string | null;
}>;

export type DependancesMessagerie = Readonly<{
  horloge: Horloge;
  visionneuse: Pick<Visionneuse, 'ouvrir'>;
}>;

/** Le seul lien de la messagerie avec le serveur : fil du bureau, notifications, sections. */
export class MessagerieRepository {
  readonly #api: ApiClient;
  readonly sectionId: string | null;
  readonly membreId: string | null;
  readonly #dep: DependancesMessagerie;

  constructor(api: ApiClient, portee: PorteeDepot, dependances: DependancesMessagerie) {
    this.#api = api;
    this.sectionId = portee.sectionId;
    this.membreId = portee.membreId;
    this.#dep = dependances;
  }

  #maintenant(): number {
    return this.#dep.horloge.maintenant();
  }

  #message(data: unknown): MessageConversation {
    return MessageConversation.fromJson(objet(data, 'le message'), this.#maintenant());
  }

  #messageSection(data: unknown): MessageSection {
    return MessageSection.fromJson(objet(data, 'le message'), this.membreId, this.#maintenant());
  }

  // --- Fil avec le bureau ---

  recupererConversation(): Promise<MessageConversation[]> {
    return avecFailure(async () => {
      const maintenant = this.#maintenant();
      return listeStricte(
        donnees(await this.#api.get('/messages')),
        (o) => MessageConversation.fromJson(o, maintenant),
        'les messages',
      );
    });
  }

  /** Envoie un texte (déjà nettoyé de ses blancs), un fichier, ou les deux. */
  envoyerMessage(contenu: string, fichier?: File | null): Promise<MessageConversation> {
    return avecFailure(async () => {
      const form = new FormData();
      if (contenu !== '') form.append('contenu', contenu);
      if (fichier) {
        const nom = nomPieceJointe(fichier.name);
        // Le type vient de l'extension, pas de ce que le sélecteur a bien voulu dire.
        form.append('piece_jointe', new File([fichier], nom, { type: typeMimeDuNom(nom) }));
      }
      return this.#message(donnees(await this.#api.post('/messages', form)));
    });
  }

  modifierMessage(id: string, contenu: string): Promise<MessageConversation> {
    return avecFailure(async () =>
      this.#message(donnees(await this.#api.put(chemin`/messages/${id}`, { contenu }))),
    );
  }

  /** Télécharge la pièce jointe, l'écrit dans le dossier temporaire sous un nom sûr, l'ouvre. */
  ouvrirPieceJointe(id: string, nom: string): Promise<void> {
    return avecFailure(async () => {
      const octets = await this.#api.octets(chemin`/messages/${id}/piece-jointe`);
      await this.#dep.visionneuse.ouvrir(octets, nomPieceJointe(nom));
    });
  }

  // --- Notifications ---

  recupererNotifications(): Promise<AppNotification[]> {
    return avecFailure(async () => {
      const maintenant = this.#maintenant();
      return listeStricte(
        donnees(await this.#api.get('/notifications')),
        (o) => AppNotification.fromJson(o, maintenant),
        'les notifications',
      );
    });
  }

  marquerNotificationsLues(): Promise<void> {
    return avecFailure(async () => {
      await this.#api.post('/notifications/lu');
    });
  }

  // --- Sections ---

  /** Ne lève jamais : sur tout échec, ni modérateur ni section. */
  async recupererSectionsAccessibles(): Promise<SectionsAccessibles> {
    try {
      return SectionsAccessibles.fromJson(
        objet(donnees(await this.#api.get('/sections/accessibles')), 'les sections'),
      );
    } catch {
      return SectionsAccessibles.aucune();
    }
  }

  recupererMessagesSection(): Promise<MessageSection[]> {
    const section = this.sectionId;
    if (section === null) return Promise.resolve([]);
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get(chemin`/sections/${section}/messages`)),
        (o) => this.#messageSection(o),
        'les messages',
      ),
    );
  }

  recupererMembresSection(): Promise<MembreLeger[]> {
    const section = this.sectionId;
    if (section === null) return Promise.resolve([]);
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get(chemin`/sections/${section}/membres`)),
        MembreLeger.fromJson,
        'les membres',
      ),
    );
  }

  recupererEspaceSection(): Promise<SectionEspace> {
    const section = this.sectionId;
    if (section === null) return Promise.resolve(SectionEspace.vide());
    return avecFailure(async () =>
      SectionEspace.fromJson(
        objet(donnees(await this.#api.get(chemin`/sections/${section}/espace`)), 'la section'),
      ),
    );
  }

  envoyerMessageSection(contenu: string, mentions: readonly string[]): Promise<MessageSection> {
    return this.#ecrireSection(async (section) =>
      donnees(
        await this.#api.post(
          chemin`/sections/${section}/messages`,
          corpsSection(contenu, mentions),
        ),
      ),
    );
  }

  modifierMessageSection(
    id: string,
    contenu: string,
    mentions: readonly string[],
  ): Promise<MessageSection> {
    return this.#ecrireSection(async (section) =>
      donnees(
        await this.#api.put(
          chemin`/sections/${section}/messages/${id}`,
          corpsSection(contenu, mentions),
        ),
      ),
    );
  }

  /** Rend la pierre tombale du message, à mettre à sa place. */
  supprimerMessageSection(id: string): Promise<MessageSection> {
    return this.#ecrireSection(async (section) =>
      donnees(await this.#api.delete(chemin`/sections/${section}/messages/${id}`)),
    );
  }

  #ecrireSection(ecrire: (section: string) => Promise<unknown>): Promise<MessageSection> {
    const section = this.sectionId;
    if (section === null) return Promise.reject(new Failure(MESSAGE_SANS_SECTION));
    return avecFailure(async () => this.#messageSection(await ecrire(section)));
  }
}

/** « mentions » seulement quand il y en a. */
function corpsSection(contenu: string, mentions: readonly string[]): Record<string, unknown> {
  return mentions.length === 0 ? { contenu } : { contenu, mentions: [...mentions] };
}
