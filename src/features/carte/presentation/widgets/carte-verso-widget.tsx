/*
 * Draws the back of the member card inside FaceCarte, which supplies the scale s that sizes the
 * text and most of the spacing. The content runs from top to bottom: social cover numbers, then a
 * row with the QR code beside the legal and contact text, then the organisation line. Display
 * flags switch the first two blocks and their parts on or off, while the organisation line is
 * present whatever the flags say. Blank values go through one shared test, which leads to a
 * placeholder, a fallback name or an omitted line depending on the field.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CarteConfig, OrganisationInfo } from '@/core/config/config-distante';
import { Couleurs } from '@/core/widgets/couleurs';
import type { CarteAdherent } from '../../domain/carte-adherent';
import { FaceCarte } from './face-carte';
import { QrCarte } from './qr-carte';

export type CarteVersoWidgetProps = Readonly<{
  /**
   * Supplies the member's cover numbers and the address encoded in the QR code.
   */
  carte: CarteAdherent;
  /**
   * Turning a flag off removes the element from the layout altogether instead of leaving an empty
   * space.
   */
  drapeaux: CarteConfig;
  /**
   * A blank sigle or nom is replaced by a fallback, whereas a blank telephone or email simply
   * loses its line.
   */
  organisation: OrganisationInfo;
}>;

/**
 * Also a type guard: after it passes, TypeScript treats the value as a string. A value made only
 * of spaces counts as blank, but the text is not trimmed for display, so " 123 " passes and keeps
 * its spaces.
 */
const rempli = (t: string | null): t is string => t !== null && t.trim() !== '';

/** La barre d'accent orange sous le titre des couvertures. */
function AccentOrange({ s }: { s: number }) {
  // The width follows the scale while the thickness stays fixed: at s = 0.6 the bar is 33.6 px
  // wide and still 2.5 px high. The margin is written as a px string because MUI would multiply a
  // bare number by the theme's spacing unit.
  return (
    <Box
      aria-hidden
      sx={{
        width: 56 * s,
        height: 2.5,
        borderRadius: '2px',
        my: `${3 * s}px`,
        background: `linear-gradient(to right, ${Couleurs.orange}, ${Couleurs.ambre})`,
      }}
    />
  );
}

/**
 * One column of the covers row. Equal flex with a minWidth of 0 lets the three columns share the
 * width, and a long number ends in an ellipsis instead of pushing its neighbours. A missing number
 * keeps its column and shows an italic placeholder, so the layout is the same for each member.
 */
function Couverture({ libelle, numero, s }: { libelle: string; numero: string | null; s: number }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        component="p"
        sx={{ m: 0, color: Couleurs.texteSurMarine, fontSize: 7.5 * s, letterSpacing: 0.4 }}
      >
        {libelle.toLocaleUpperCase('fr-FR')}
      </Typography>
      {rempli(numero) ? (
        <Typography
          component="p"
          noWrap
          sx={{ m: 0, color: Couleurs.blanc, fontSize: 10.5 * s, fontWeight: 700 }}
        >
          {numero}
        </Typography>
      ) : (
        <Typography
          component="p"
          noWrap
          sx={{
            m: 0,
            color: Couleurs.texteEstompe,
            fontSize: 10.5 * s,
            fontWeight: 500,
            fontStyle: 'italic',
          }}
        >
          Non renseigné
        </Typography>
      )}
    </Box>
  );
}

/** Le verso : couvertures sociales, QR code, mentions et contact du bureau. */
export function CarteVersoWidget({ carte, drapeaux, organisation }: CarteVersoWidgetProps) {
  const { membre } = carte;
  // The middle row exists as soon as one of its three parts is wanted; with none, no empty
  // flexible box is left between the covers and the organisation line.
  const avecBas =
    drapeaux.afficherQrVerso || drapeaux.afficherTexteLegal || drapeaux.afficherContactBen;
  // Governs the text column alone. With only the QR flag on, avecBas is true and this is false, so
  // the code is drawn without an empty column beside it.
  const avecTexte = drapeaux.afficherTexteLegal || drapeaux.afficherContactBen;
  // The two fallbacks are independent: an organisation with a sigle but a blank nom keeps its own
  // sigle next to the default name.
  const sigle = rempli(organisation.sigle) ? organisation.sigle : 'VARNOLE';
  const nom = rempli(organisation.nom) ? organisation.nom : 'Union Varnole du Personnel';

  return (
    <FaceCarte marge={16}>
      {(s) => (
        <>
          {drapeaux.afficherCouverturesSociales && (
            <Box>
              <Typography
                component="p"
                sx={{
                  m: 0,
                  color: Couleurs.blanc,
                  fontSize: 11 * s,
                  fontWeight: 800,
                  letterSpacing: 0.6,
                }}
              >
                COUVERTURES SOCIALES
              </Typography>
              <AccentOrange s={s} />
              <Box sx={{ display: 'flex', gap: '8px', mt: `${8 * s}px` }}>
                <Couverture libelle="CMU" numero={membre.numeroCmu} s={s} />
                <Couverture libelle="MUGEFCI" numero={membre.numeroMugefci} s={s} />
                <Couverture libelle="Assurance" numero={membre.numeroAssuranceVarnole} s={s} />
              </Box>
            </Box>
          )}

          {avecBas && (
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', my: '4px' }}>
              {drapeaux.afficherQrVerso && (
                <Box
                  sx={{
                    bgcolor: Couleurs.blanc,
                    borderRadius: '6px',
                    p: `${4 * s}px`,
                    mr: `${10 * s}px`,
                    flexShrink: 0,
                  }}
                >
                  <QrCarte texte={carte.qrUrl} taille={80 * s} />
                </Box>
              )}
              {avecTexte && (
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  {drapeaux.afficherTexteLegal && (
                    <Typography
                      component="p"
                      sx={{
                        m: 0,
                        color: Couleurs.texteSurMarine,
                        fontSize: 7 * s,
                        lineHeight: 1.3,
                      }}
                    >
                      Cette carte est strictement personnelle. Son utilisation frauduleuse entraîne
                      des poursuites.
                    </Typography>
                  )}
                  {drapeaux.afficherTexteLegal && drapeaux.afficherContactBen && (
                    <Box sx={{ height: 6 * s }} />
                  )}
                  {drapeaux.afficherContactBen && (
                    <>
                      <Typography
                        component="p"
                        sx={{ m: 0, color: Couleurs.texteEstompe, fontSize: 6.5 * s }}
                      >
                        Besoin d&apos;aide ? Contactez le BEN
                      </Typography>
                      {rempli(organisation.telephone) && (
                        <Typography
                          component="p"
                          sx={{ m: 0, color: Couleurs.blanc, fontSize: 8.5 * s, fontWeight: 700 }}
                        >
                          {organisation.telephone}
                        </Typography>
                      )}
                      {rempli(organisation.email) && (
                        <Typography
                          component="p"
                          noWrap
                          sx={{ m: 0, color: Couleurs.blanc, fontSize: 7.5 * s }}
                        >
                          {organisation.email}
                        </Typography>
                      )}
                    </>
                  )}
                </Box>
              )}
            </Box>
          )}

          <Typography
            component="p"
            noWrap
            sx={{ m: 0, color: Couleurs.texteSurMarine, fontSize: 6.5 * s }}
          >
            {`${sigle} — ${nom}`}
          </Typography>
        </>
      )}
    </FaceCarte>
  );
}
