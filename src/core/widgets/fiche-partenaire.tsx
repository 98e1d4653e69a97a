/*
 * Renders a partner's details as plain text blocks, from props alone, with no state or effect. A
 * subtitle, description or address that is null disappears from the output, while the phone row
 * does not depend on any test. The advantages then take one of two forms: a subheading with one
 * card per entry when the list has items, or a single sentence when it is empty. The caller's
 * children close the sheet in both cases.
 */
import LocalPhoneOutlined from '@mui/icons-material/LocalPhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Couleurs } from './couleurs';

/** Un avantage détaillé d'un partenaire, tel que la fiche le montre. */
export type AvantageFiche = Readonly<{
  produit: string;
  /**
   * Null removes the line from the card; an empty string is not null and would still render an
   * empty line.
   */
  reduction: string | null;
  description: string | null;
}>;

export type FichePartenaireProps = Readonly<{
  /**
   * Ends up as the id of the h2, so a container such as a dialog can name itself with
   * aria-labelledby. It must be unique in the page.
   */
  idTitre: string;
  nom: string;
  sousTitre: string | null;
  description: string | null;
  /**
   * Required and shown without a test: an empty string would leave the icon alone on its row.
   */
  telephone: string;
  adresse: string | null;
  /**
   * Shown in the order given. The cards use their index as React key, so two entries with the same
   * product do not clash; this suits cards that hold only text and no state.
   */
  avantages: readonly AvantageFiche[];
  /** L'avantage en une ligne, montré quand il n'y a pas d'avantage détaillé. */
  avantage: string;
  /** Ce que la fiche ajoute après les avantages (une convention à ouvrir...). */
  children?: ReactNode;
}>;

/** Un intertitre de la fiche d'un partenaire. */
export function IntertitreFiche({ children }: Readonly<{ children: ReactNode }>) {
  // An h3, one level under the h2 that carries the name, so children that reuse this subheading
  // keep the heading order.
  return (
    <Typography
      component="h3"
      sx={{ mt: '20px', mb: '8px', fontSize: 16, fontWeight: 700, color: Couleurs.marine }}
    >
      {children}
    </Typography>
  );
}

/**
 * La fiche d'un partenaire (de l'immobilier ou du syndicat) : nom, description, téléphone et
 * adresse en texte simple (aucun appel, aucun plan), puis ses avantages.
 */
export function FichePartenaire(p: FichePartenaireProps) {
  // A fragment adds no element: the blocks become direct children of the caller's container, which
  // therefore decides their padding and layout.
  return (
    <>
      <Typography
        id={p.idTitre}
        component="h2"
        sx={{ fontSize: 20, fontWeight: 700, color: Couleurs.marine }}
      >
        {p.nom}
      </Typography>
      {p.sousTitre !== null && (
        <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>{p.sousTitre}</Typography>
      )}
      {p.description !== null && (
        <Typography sx={{ mt: '12px', fontSize: 14, color: Couleurs.texte }}>
          {p.description}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '12px' }}>
        <LocalPhoneOutlined
          aria-label="Téléphone"
          sx={{ fontSize: 20, color: Couleurs.bleuLien }}
        />
        <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>{p.telephone}</Typography>
      </Box>
      {p.adresse !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
          <PlaceOutlined aria-label="Adresse" sx={{ fontSize: 20, color: Couleurs.bleuLien }} />
          <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>{p.adresse}</Typography>
        </Box>
      )}
      {p.avantages.length > 0 ? (
        <>
          <IntertitreFiche>Avantages membres</IntertitreFiche>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {p.avantages.map((a, i) => (
              <Box key={i} sx={{ p: '12px', borderRadius: '12px', bgcolor: Couleurs.fond }}>
                <Typography sx={{ fontWeight: 700, color: Couleurs.texte }}>{a.produit}</Typography>
                {a.reduction !== null && (
                  <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.vert }}>
                    {a.reduction}
                  </Typography>
                )}
                {a.description !== null && (
                  <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
                    {a.description}
                  </Typography>
                )}
              </Box>
            ))}
          </Box>
        </>
      ) : (
        <Typography sx={{ mt: '16px', fontSize: 14, color: Couleurs.texte }}>
          {`Avantage : ${p.avantage}`}
        </Typography>
      )}
      {p.children}
    </>
  );
}
