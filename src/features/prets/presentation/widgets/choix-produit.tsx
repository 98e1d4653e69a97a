/*
 * Displays a bottom drawer listing what a member can apply for: the school loan, the products
 * received, then the colleague and sponsorship routes when their flags are set. It is fully
 * controlled by its parent: a click only reports a `ResultatChoix` through `onChoix`, and opening
 * or closing depends on `ouvert` alone. Labels and icons are settled here, while the parent
 * decides what each choice leads to.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TypePret } from '../../domain/produits';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

/**
 * The fixed routes are plain strings, whereas a product is passed as the whole object, so the
 * receiver can tell them apart with `typeof` and needs no second lookup by id.
 */
export type ResultatChoix = 'scolaire' | 'collegue' | 'parrainage' | TypePret;

export type ChoixProduitProps = Readonly<{
  /**
   * Choosing an entry does not call `onFermer`, so the parent has to set this to false itself when
   * it handles `onChoix`.
   */
  ouvert: boolean;
  /**
   * Shown in the order received. With an empty list, the school loan entry is still there.
   */
  produits: readonly TypePret[];
  /**
   * This flag and `parrainage` are independent. The divider appears if at least one is true, so it
   * never ends the list with nothing below it.
   */
  pourCollegue: boolean;
  parrainage: boolean;
  onChoix: (resultat: ResultatChoix) => void;
  onFermer: () => void;
}>;

/** La feuille « Que souhaitez-vous demander ? » : les quatre parcours d'une nouvelle demande. */
export function ChoixProduit({
  ouvert,
  produits,
  pourCollegue,
  parrainage,
  onChoix,
  onFermer,
}: ChoixProduitProps) {
  // Receives the same callback as the drawer's `onClose`, so both ways of closing end in the
  // parent's handler.
  useFermetureParRetour(ouvert, onFermer);
  return (
    <Drawer
      anchor="bottom"
      open={ouvert}
      onClose={onFermer}
      slotProps={{
        paper: {
          'aria-labelledby': 'titre-choix-produit',
          sx: {
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      }}
    >
      <Typography
        id="titre-choix-produit"
        component="h2"
        sx={{ fontWeight: 700, fontSize: 16, p: '16px 16px 4px' }}
      >
        Que souhaitez-vous demander ?
      </Typography>
      <List>
        <Entree
          icone={<SchoolOutlined />}
          titre="Prêt scolaire"
          onClick={() => onChoix('scolaire')}
        />
        {produits.map((p) => (
          <Entree
            key={p.id}
            icone={p.nature === 'pret' ? <AccountBalanceOutlined /> : <VolunteerActivismOutlined />}
            titre={p.nom}
            onClick={() => onChoix(p)}
          />
        ))}
        {(pourCollegue || parrainage) && (
          // Le séparateur est décoratif : une liste ne contient que des éléments de liste.
          <li aria-hidden="true">
            <Divider />
          </li>
        )}
        {pourCollegue && (
          <Entree
            icone={<GroupAddOutlined />}
            titre="Pour un collègue syndiqué"
            sousTitre="Il n'a pas l'application : il donne son accord par un code SMS"
            onClick={() => onChoix('collegue')}
          />
        )}
        {parrainage && (
          <Entree
            icone={<PersonAddAltOutlined />}
            titre="Parrainer un agent externe (non VARNOLE)"
            onClick={() => onChoix('parrainage')}
          />
        )}
      </List>
    </Drawer>
  );
}

function Entree({
  icone,
  titre,
  sousTitre,
  onClick,
}: Readonly<{ icone: ReactNode; titre: string; sousTitre?: string; onClick: () => void }>) {
  // `List` renders a `ul` and `ListItemButton` is not a list item by default, so the `li` keeps
  // the list structure valid for screen readers. Without `sousTitre`, the secondary line is left
  // out.
  return (
    <li>
      <ListItemButton onClick={onClick}>
        <ListItemIcon>{icone}</ListItemIcon>
        <ListItemText primary={titre} secondary={sousTitre} />
      </ListItemButton>
    </li>
  );
}
