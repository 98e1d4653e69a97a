/*
 * Holds the two static lists of services that the interface draws from: the home grid and the
 * quick actions of the « Nouvelle demande » sheet. Both use the same entry shape, so a consumer
 * can map over either one to get a label, an icon and a destination. The lists do no filtering
 * themselves: an entry only names its module, and the re-exported moduleEstActif sits beside them
 * for callers that need to test one.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PollOutlined from '@mui/icons-material/PollOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import VillaOutlined from '@mui/icons-material/VillaOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

export { moduleEstActif } from '@/core/push/module-de-route';

/** Un service de l'application : libellé, icône, chemin et module (absent : toujours offert). */
export type ModuleInfo = Readonly<{
  /**
   * Shown as it is, so it holds the French wording with its accents.
   */
  libelle: string;
  /**
   * The component itself and not a rendered element, which lets each place that draws it choose
   * its own size and colour.
   */
  icone: ComponentType<SvgIconProps>;
  /**
   * May carry a query string, as '/prets?nouveau=1' does. The quick-action sheet also uses it as
   * its React key, so it must stay unique within a list.
   */
  route: string;
  /**
   * Cannot be worked out from the route: '/mon-car' belongs to 'mon_car', '/emargement' to
   * 'presence' and '/profil/section' to 'espace_section'. Several entries may share one module:
   * Actualités, Annuaire and Agenda all name 'actualites', so that single value governs three
   * tiles.
   */
  module?: string | undefined;
}>;

/** Les 18 services de la grille de l'accueil, dans leur ordre d'affichage. */
export const CATALOGUE_MODULES: readonly ModuleInfo[] = [
  { libelle: 'Ma carte', icone: BadgeOutlined, route: '/carte' },
  { libelle: 'Adhésion', icone: HowToRegOutlined, route: '/adhesion/hub', module: 'adhesion' },
  {
    libelle: 'Cotisations',
    icone: ReceiptLongOutlined,
    route: '/cotisations',
    module: 'cotisations',
  },
  {
    libelle: 'Assurance',
    icone: HealthAndSafetyOutlined,
    route: '/assurance',
    module: 'assurance',
  },
  { libelle: 'Prêts', icone: AccountBalanceOutlined, route: '/prets', module: 'prets' },
  { libelle: 'Immobilier', icone: VillaOutlined, route: '/immobilier', module: 'immobilier' },
  { libelle: 'Carrière', icone: TrendingUpOutlined, route: '/carriere', module: 'carriere' },
  {
    libelle: 'Assistance',
    icone: SupportAgentOutlined,
    route: '/assistance',
    module: 'assistance',
  },
  { libelle: 'Actualités', icone: NewspaperOutlined, route: '/actualites', module: 'actualites' },
  {
    libelle: 'Solidarité',
    icone: VolunteerActivismOutlined,
    route: '/solidarite',
    module: 'solidarite',
  },
  { libelle: 'Sondages', icone: PollOutlined, route: '/sondages', module: 'sondages' },
  { libelle: 'Les textes', icone: MenuBookOutlined, route: '/textes', module: 'textes' },
  { libelle: 'Mon Car', icone: DirectionsBusOutlined, route: '/mon-car', module: 'mon_car' },
  {
    libelle: 'Ma section',
    icone: GroupsOutlined,
    route: '/profil/section',
    module: 'espace_section',
  },
  {
    libelle: 'Annuaire',
    icone: ContactsOutlined,
    route: '/actualites/annuaire',
    module: 'actualites',
  },
  {
    libelle: 'Agenda',
    icone: EventNoteOutlined,
    route: '/actualites/agenda',
    module: 'actualites',
  },
  {
    libelle: 'Partenariat',
    icone: HandshakeOutlined,
    route: '/partenariat',
    module: 'partenariat',
  },
  { libelle: 'Émargement', icone: QrCodeScanner, route: '/emargement', module: 'presence' },
];

/** Les actions rapides de la feuille « Nouvelle demande », sans module : toujours proposées. */
export const ACTIONS_RAPIDES: readonly ModuleInfo[] = [
  { libelle: "Demande d'assurance", icone: HealthAndSafetyOutlined, route: '/assurance/demande' },
  { libelle: 'Demande de prêt', icone: AccountBalanceOutlined, route: '/prets?nouveau=1' },
  {
    libelle: 'Assistance / réclamation',
    icone: SupportAgentOutlined,
    route: '/assistance/saisine',
  },
];
