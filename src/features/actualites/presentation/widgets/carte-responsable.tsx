/*
 * Draws one contact as a card and turns its mail and phone fields into links. CarteResponsable
 * decides which parts exist from what the contact holds, hands each detail to Detail and each
 * contact action to Pastille, and leaves the opening of links and photos to its parent through
 * onOuvrir and onAgrandir. It keeps no state, so the transition name also comes from the parent.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { lienEmail, lienTelephone } from '@/core/widgets/bouton-support-liens';
import type { ContactAnnuaire, DetailAnnuaire } from '../../domain/contact-annuaire';
import { PhotoResponsable } from './photo-responsable';

const STYLE_ICONE = { mt: '2px', fontSize: 15, color: Couleurs.bleuLien } as const;

/** L'icône d'une ligne de détail, selon sa sorte. */
export function IconeDetail({ cle }: { cle: string }) {
  switch (cle) {
    case 'organe':
      return <AccountTreeOutlined aria-hidden sx={STYLE_ICONE} />;
    case 'direction':
      return <ApartmentOutlined aria-hidden sx={STYLE_ICONE} />;
    case 'section':
      return <PlaceOutlined aria-hidden sx={STYLE_ICONE} />;
    // The key is a plain string, so a kind without its own case still gets an icon.
    default:
      return <InfoOutlined aria-hidden sx={STYLE_ICONE} />;
  }
}

function Detail({ detail }: { detail: DetailAnnuaire }) {
  // The function is told apart by its key and drawn as a pill without icon; other details get an
  // icon row. A detail with key organe and value « Bureau », say, shows the tree icon before its
  // text.
  if (detail.cle === 'fonction') {
    return (
      <Box
        component="span"
        sx={{
          alignSelf: 'flex-start',
          px: '10px',
          py: '3px',
          borderRadius: '999px',
          bgcolor: Couleurs.orangeClair,
          color: Couleurs.orange,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {detail.valeur}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
      <IconeDetail cle={detail.cle} />
      <Typography sx={{ fontSize: 13, color: Couleurs.texte }}>{detail.valeur}</Typography>
    </Box>
  );
}

function Pastille({
  fond,
  couleur,
  icone: Icone,
  libelle,
  onClick,
}: {
  fond: string;
  couleur: string;
  /**
   * Renamed to Icone, with a capital, when destructured: JSX would take a lower-case tag for an
   * HTML element.
   */
  icone: ComponentType<SvgIconProps>;
  libelle: string;
  onClick: () => void;
}) {
  // The button shows only an icon, so aria-label is its whole accessible name. The hover colour
  // repeats fond to replace the one IconButton would apply.
  return (
    <IconButton
      aria-label={libelle}
      onClick={onClick}
      sx={{ width: 42, height: 42, bgcolor: fond, color: couleur, '&:hover': { bgcolor: fond } }}
    >
      <Icone sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

export type CarteResponsableProps = Readonly<{
  contact: ContactAnnuaire;
  /**
   * Receives a complete mail or phone link, not the contact's raw field.
   */
  onOuvrir: (lien: string) => void;
  /** Appelé au toucher de la photo, seulement quand le responsable en a une. */
  onAgrandir: () => void;
  /** Le nom de transition de la photo ; absent pendant que l'agrandissement le porte. */
  transition: string | undefined;
}>;

/** La carte d'un responsable : photo, nom, détails et boutons de contact. */
export function CarteResponsable({
  contact,
  onOuvrir,
  onAgrandir,
  transition,
}: CarteResponsableProps) {
  // A missing address and one made of spaces both become the empty string, so one comparison
  // decides whether the button exists. A phone « 07 08 » with outer spaces loses only those here;
  // lienTelephone deals with the inner one.
  const email = (contact.email ?? '').trim();
  const telephone = contact.telephone.trim();
  // The same element is placed either bare or inside a button, so a card without a photo address
  // offers nothing to enlarge.
  const photo = <PhotoResponsable contact={contact} transition={transition} />;
  // The text column's minimum height of 118 matches the default photo height, so the automatic top
  // margin pushes the buttons down to the photo's lower edge when details are few. The index in
  // the detail keys keeps them distinct if two details share a kind.
  return (
    <Box
      component="article"
      sx={{
        display: 'flex',
        gap: '14px',
        p: '12px',
        bgcolor: Couleurs.blanc,
        borderRadius: '18px',
        border: `1px solid ${Couleurs.bleuClair}`,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.05)',
      }}
    >
      {contact.photoUrl === null ? (
        photo
      ) : (
        <ButtonBase
          onClick={onAgrandir}
          aria-label={`Agrandir la photo de ${contact.nomComplet}`}
          sx={{ borderRadius: '14px', alignSelf: 'flex-start' }}
        >
          {photo}
        </ButtonBase>
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 118,
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: Couleurs.marine }}>
          {contact.nomComplet}
        </Typography>
        {contact.detailsAffiches.map((d, i) => (
          <Detail key={`${d.cle}-${i}`} detail={d} />
        ))}
        {(email !== '' || telephone !== '') && (
          <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
            {email !== '' && (
              <Pastille
                fond={Couleurs.bleuClair}
                couleur={Couleurs.marine}
                icone={MailOutlined}
                libelle={`Écrire à ${contact.nomComplet}`}
                // Sans sujet : l'adresse seule, encodée, pour qu'elle n'ajoute rien au lien.
                onClick={() => onOuvrir(lienEmail(email, null))}
              />
            )}
            {telephone !== '' && (
              <Pastille
                fond={Couleurs.orange}
                couleur={Couleurs.blanc}
                icone={CallOutlined}
                libelle={`Appeler ${contact.nomComplet}`}
                onClick={() => onOuvrir(lienTelephone(telephone))}
              />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
