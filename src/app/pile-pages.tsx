import Box from '@mui/material/Box';
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useNavigationType,
  useOutlet,
  NavigationType,
  type Location,
} from 'react-router';
import { useApp } from '@/core/providers/app-context';
import { BandeauxHaut } from '@/core/widgets/bandeaux-haut';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { PageDesFenetres, registreFenetresProvider } from '@/core/widgets/fenetres-ouvertes';

/** Une entrée de l'historique repérée par sa clé et son rang (0 : la première). */
export type Repere = Readonly<{ cle: string; rang: number }>;

/**
 * La pile après une navigation vers `ici` : les pages de rang inférieur restent telles quelles,
 * celle du même rang est gardée si c'est la même entrée (retour vers elle) ou remplacée, celles
 * au-dessus sont fermées. Une racine d'onglet ferme toutes les pages.
 */
export function pileApres<E extends Repere>(
  pile: readonly E[],
  ici: Repere,
  racine: boolean,
  creer: () => E,
): readonly E[] {
  if (racine) return pile.length === 0 ? pile : [];
  const dessous = pile.filter((e) => e.rang < ici.rang);
  const meme = pile.find((e) => e.rang === ici.rang && e.cle === ici.cle);
  const apres = [...dessous, meme ?? creer()];
  // Rien n'a changé : la même pile, pour ne pas redessiner.
  return apres.length === pile.length && apres.every((e, i) => e === pile[i]) ? pile : apres;
}

/**
 * Le rang de l'entrée courante : celui que le routeur du navigateur écrit dans l'historique ;
 * à défaut (routeur en mémoire des tests), déduit du type de navigation.
 */
function rangDe(location: Location, type: NavigationType, precedent: Repere | null): number {
  const etat: unknown = window.history.state;
  if (
    etat !== null &&
    typeof etat === 'object' &&
    'key' in etat &&
    etat.key === location.key &&
    'idx' in etat &&
    typeof etat.idx === 'number'
  ) {
    return etat.idx;
  }
  if (precedent === null) return 0;
  if (type === NavigationType.Push) return precedent.rang + 1;
  if (type === NavigationType.Replace) return precedent.rang;
  return Math.max(0, precedent.rang - 1);
}

/**
 * Les fenêtres ouvertes depuis `nom` (dialogues, feuilles) se dessinent hors de lui, par-dessus
 * tout : quand il est couvert, elles se ferment au lieu de rester sur la page suivante.
 */
export function PorteurDeFenetres({
  nom,
  visible,
  children,
}: Readonly<{ nom: string; visible: boolean; children: ReactNode }>) {
  const app = useApp();
  useEffect(() => {
    if (!visible) registreFenetresProvider(app).fermerCellesDe(nom);
  }, [app, nom, visible]);
  return <PageDesFenetres.Provider value={nom}>{children}</PageDesFenetres.Provider>;
}

type Page = Repere & Readonly<{ location: Location; type: NavigationType; element: ReactNode }>;

type Etat = Readonly<{ vue: Repere | null; pages: readonly Page[] }>;

/**
 * Une page de la pile. Couverte, elle reste montée (saisies, onglet choisi, défilement, requêtes
 * abonnées sans nouvelle lecture au retour) mais cachée, inerte et hors de l'arbre
 * d'accessibilité ; redevenue visible, le focus revient où il était.
 */
function PageEmpilee({ page, dessus }: Readonly<{ page: Page; dessus: boolean }>) {
  const cadre = useRef<HTMLDivElement>(null);
  const focusGarde = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = cadre.current;
    if (el === null) return undefined;
    if (dessus) {
      const garde = focusGarde.current;
      focusGarde.current = null;
      if (garde !== null && el.contains(garde)) garde.focus({ preventScroll: true });
      return undefined;
    }
    const actif = document.activeElement;
    if (actif instanceof HTMLElement && el.contains(actif)) focusGarde.current = actif;
    return undefined;
  }, [dessus]);
  return (
    <Box
      ref={cadre}
      data-page={page.location.pathname}
      inert={!dessus}
      aria-hidden={dessus ? undefined : true}
      sx={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        visibility: dessus ? 'inherit' : 'hidden',
      }}
    >
      {/* NOTE : chaque page lit sa propre entrée (chemin, requête, enregistrement joint), pas
          celle du dessus ; sans ce contexte, une page couverte se redessinerait avec l'état de
          la page ouverte par-dessus. */}
      <LocationContext.Provider value={{ location: page.location, navigationType: page.type }}>
        <PorteurDeFenetres nom={page.cle} visible={dessus}>
          <BandeauxHaut>
            <Suspense fallback={<ChargementCentre />}>{page.element}</Suspense>
          </BandeauxHaut>
        </PorteurDeFenetres>
      </LocationContext.Provider>
    </Box>
  );
}

export type PilePagesProps = Readonly<{
  /** La navigation en cours attend une redirection : rien ne change, rien ne se montre. */
  enRedirection: boolean;
  /** L'entrée courante est une racine d'onglet : le cadre se montre, la pile se vide. */
  surOnglet: boolean;
}>;

/**
 * La pile des pages ouvertes par-dessus le cadre à onglets, une par entrée de l'historique :
 * chaque page reste montée sous celles qu'on ouvre par-dessus, jusqu'à sa fermeture (retour de
 * la barre, du navigateur ou du téléphone). Un remplacement remplace la page du dessus ; un
 * rechargement ne reconstruit que celle-ci.
 */
export function PilePages({ enRedirection, surOnglet }: PilePagesProps) {
  const location = useLocation();
  const type = useNavigationType();
  const outlet = useOutlet();
  const [etat, setEtat] = useState<Etat>({ vue: null, pages: [] });

  const ici: Repere =
    etat.vue?.cle === location.key
      ? etat.vue
      : { cle: location.key, rang: rangDe(location, type, etat.vue) };
  // Pendant une redirection, l'entrée sera remplacée : la pile attend la suivante.
  const pages = enRedirection
    ? etat.pages
    : pileApres(etat.pages, ici, surOnglet, () => ({ ...ici, location, type, element: outlet }));
  if (ici !== etat.vue || pages !== etat.pages) setEtat({ vue: ici, pages });

  const dessus = enRedirection || surOnglet ? undefined : pages.at(-1);
  return (
    <>
      {pages.map((page) => (
        <PageEmpilee key={page.cle} page={page} dessus={page === dessus} />
      ))}
    </>
  );
}
