/*
 * Draws the front of the member card: a header with the logo and a status pill, the member's
 * identity in the middle, and a footer with the posting and grade. Display flags choose the
 * optional parts, and the two exported helpers turn the card and flags into the pill and footer
 * texts. FaceCarte supplies the scale s used for the sizes. Since the identity block varies in
 * height with the flags and the length of the name, Ajuste measures it and shrinks it when it
 * exceeds the height it is given.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CarteConfig } from '@/core/config/config-distante';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppLogo } from '@/core/widgets/app-logo';
import { Couleurs } from '@/core/widgets/couleurs';
import { Membre } from '@/shared/models/membre';
import type { CarteAdherent } from '../../domain/carte-adherent';
import { FaceCarte } from './face-carte';
import { PhotoSyndique } from './photo-syndique';

export type DigitalCardWidgetProps = Readonly<{
  carte: CarteAdherent;
  /** La version de l'accueil : marge plus serrée, rien d'autre ne change. */
  compact?: boolean;
  /**
   * The flags hide whole lines, whereas a missing value behind an enabled flag may still leave a
   * line with a dash, as Ligne does.
   */
  drapeaux: CarteConfig;
}>;

/**
 * The locale is fixed so that capitals do not depend on the device's language; accents are kept,
 * "é" becoming "É".
 */
const majuscules = (t: string): string => t.toLocaleUpperCase('fr-FR');

/** Le pied de la carte : direction et section (les vides écartés), puis le grade. */
export function lignePied(membre: Membre, drapeaux: CarteConfig): string {
  // A hidden field and a blank one both become an empty string and are dropped before joining, so
  // no separator is left dangling. " Nord " and "A2" give "Nord  ·  A2", while " Nord " and ""
  // give "Nord". The grade is not part of this string: the component prints it on a line of its
  // own.
  return [
    drapeaux.afficherDirection ? membre.direction.trim() : '',
    drapeaux.afficherSection ? membre.section.trim() : '',
  ]
    .filter((t) => t !== '')
    .join('  ·  ');
}

/** Le texte de la pastille d'état, ou null quand elle est masquée. */
export function textePastille(carte: CarteAdherent, drapeaux: CarteConfig): string | null {
  // Null removes the whole pill, including the cloud icon of an offline card.
  if (!drapeaux.afficherStatutActivite) return null;
  // Being offline takes precedence over the member's status: a retired member viewing an offline
  // card sees "Hors ligne", not "À la retraite".
  if (carte.horsLigne) return 'Hors ligne';
  // Any status other than "aLaRetraite" reads as active, so a new status value would need its own
  // case here.
  return carte.membre.statutActivite === 'aLaRetraite' ? 'À la retraite' : 'En activité';
}

/**
 * Réduit son contenu, sans jamais l'agrandir, quand il dépasse la place laissée entre l'en-tête
 * et le pied ; ancré à gauche, centré en hauteur.
 */
function Ajuste({ children }: { children: ReactNode }) {
  // The outer box gives the height available and the inner one the height wanted. The inner box is
  // positioned absolutely, so its content cannot stretch the box it is measured against.
  const boite = useRef<HTMLDivElement>(null);
  const contenu = useRef<HTMLDivElement>(null);
  // 1 means natural size, and it is also the value kept when no measurement can be made.
  const [reduction, setReduction] = useState(1);
  useLayoutEffect(() => {
    const b = boite.current;
    const c = contenu.current;
    // Without ResizeObserver the content stays at full size, centred in height.
    if (!b || !c || typeof ResizeObserver === 'undefined') return;
    // With 90 px available and 120 px wanted, the factor is 90 / 120 = 0.75; with 120 available
    // and 90 wanted it stays at 1, so content is never enlarged. Both properties are layout
    // heights that ignore CSS transforms, so the scale already applied does not distort the
    // reading.
    const mesurer = () => {
      const dispo = b.clientHeight;
      const besoin = c.scrollHeight;
      setReduction(besoin > dispo && besoin > 0 ? dispo / besoin : 1);
    };
    // No direct first call to mesurer is needed, because an observer reports once when it starts
    // observing an element.
    const observateur = new ResizeObserver(mesurer);
    // Both boxes are watched because either can change alone: the outer one when the card is
    // resized, the inner one when a flag or a text changes.
    observateur.observe(b);
    observateur.observe(c);
    return () => observateur.disconnect();
  }, []);
  // The minHeight of 0 lets this box become smaller than its content, without which a shortage
  // could not be detected. The inner width offsets the scale: at 0.75 it is laid out at 133.33 %,
  // which covers 100 % of the box once reduced.
  return (
    <Box ref={boite} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Box
        ref={contenu}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          // Centrée dans la hauteur laissée, l'identité ne laisse pas de bande vide au-dessus du
          // pied ; réduite, elle la remplit depuis le haut.
          top: reduction < 1 ? 0 : '50%',
          display: 'flex',
          alignItems: 'flex-start',
          transform: reduction < 1 ? `scale(${reduction})` : 'translateY(-50%)',
          transformOrigin: 'left top',
          width: reduction < 1 ? `${100 / reduction}%` : '100%',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * A label and value on one line. The label never shrinks, so a lack of width cuts the value with
 * an ellipsis. Its two trailing spaces act as the gap and survive only thanks to whiteSpace "pre".
 */
function Ligne({ libelle, valeur, s }: { libelle: string; valeur: string | null; s: number }) {
  // Null and blank values become a dash, which keeps the line in place and shows that the
  // information is missing.
  const texte = valeur !== null && valeur.trim() !== '' ? majuscules(valeur) : '—';
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0, mb: `${3 * s}px` }}>
      <Box
        component="span"
        sx={{
          whiteSpace: 'pre',
          color: Couleurs.texteEstompe,
          fontSize: 8 * s,
          letterSpacing: 0.3,
          flexShrink: 0,
        }}
      >
        {`${libelle}  `}
      </Box>
      <Box
        component="span"
        sx={{
          color: Couleurs.blanc,
          fontSize: 10.5 * s,
          fontWeight: 700,
          letterSpacing: 0.6,
          fontVariantNumeric: 'tabular-nums',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {texte}
      </Box>
    </Box>
  );
}

/** Le recto de la carte d'adhérent. */
export function DigitalCardWidget({ carte, compact = false, drapeaux }: DigitalCardWidgetProps) {
  const { membre } = carte;
  const pastille = textePastille(carte, drapeaux);
  const pied = lignePied(membre, drapeaux);
  // Null and blank are brought down to the same empty string, so a single comparison decides
  // whether the line is shown.
  const fonction = (membre.fonctionSyndicat ?? '').trim();
  // Depends on the flags, not on the values: with the direction flag on and an empty direction,
  // the footer box is still rendered, and only the text inside it is left out.
  const avecPied = drapeaux.afficherDirection || drapeaux.afficherGrade || drapeaux.afficherSection;

  // Only the identity block sits inside Ajuste. The header and footer keep the size given by s,
  // and the middle absorbs any lack of height.
  return (
    <FaceCarte marge={compact ? 14 : 18}>
      {(s) => (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <AppLogo size={15 * s} />
            <Box sx={{ ml: `${8 * s}px`, flex: 1, minWidth: 0 }}>
              <Typography
                component="p"
                sx={{
                  m: 0,
                  color: Couleurs.blanc,
                  fontSize: 15 * s,
                  fontWeight: 800,
                  letterSpacing: 0.5,
                  lineHeight: 1.2,
                }}
              >
                VARNOLE
              </Typography>
              <Typography
                component="p"
                sx={{
                  m: 0,
                  color: Couleurs.ambre,
                  fontSize: 8.5 * s,
                  fontWeight: 700,
                  letterSpacing: 1,
                  lineHeight: 1.2,
                }}
              >
                CARTE DE MEMBRE
              </Typography>
            </Box>
            {pastille !== null && (
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  flexShrink: 0,
                  bgcolor: 'rgba(255, 255, 255, 0.15)',
                  borderRadius: '20px',
                  px: '8px',
                  py: '3px',
                }}
              >
                {carte.horsLigne && (
                  <CloudOffOutlined aria-hidden sx={{ fontSize: 10 * s, mr: `${3 * s}px` }} />
                )}
                <Typography
                  component="span"
                  sx={{ color: Couleurs.blanc, fontSize: 8.5 * s, fontWeight: 600 }}
                >
                  {pastille}
                </Typography>
              </Box>
            )}
          </Box>

          <Ajuste>
            {drapeaux.afficherPhoto && (
              <Box sx={{ mt: `${10 * s}px`, mr: `${12 * s}px` }}>
                <PhotoSyndique url={membre.photoUrl} s={s} />
              </Box>
            )}
            <Box sx={{ flex: 1, minWidth: 0, alignSelf: 'center' }}>
              <Typography
                component="p"
                sx={{
                  m: 0,
                  color: Couleurs.blanc,
                  fontSize: 13 * s,
                  fontWeight: 800,
                  lineHeight: 1.25,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {majuscules(Membre.nomComplet(membre))}
              </Typography>
              {drapeaux.afficherFonctionSyndicale && fonction !== '' && (
                <Typography
                  component="p"
                  noWrap
                  sx={{
                    m: 0,
                    mt: `${2 * s}px`,
                    color: Couleurs.ambre,
                    fontSize: 8.5 * s,
                    fontWeight: 700,
                    letterSpacing: 0.4,
                  }}
                >
                  {majuscules(fonction)}
                </Typography>
              )}
              <Box sx={{ height: 6 * s }} />
              {drapeaux.afficherMatriculeFp && (
                <Ligne libelle="Matricule FP" valeur={membre.matriculeFp} s={s} />
              )}
              {drapeaux.afficherNumeroAdherent && (
                <Ligne libelle="N° adhérent" valeur={membre.numeroAdherent} s={s} />
              )}
              {drapeaux.afficherDateNaissance && (
                <Ligne
                  libelle="Né(e) le"
                  valeur={membre.dateNaissance ? AppFormatters.date(membre.dateNaissance) : null}
                  s={s}
                />
              )}
            </Box>
          </Ajuste>

          {avecPied && (
            <Box sx={{ minWidth: 0 }}>
              {pied !== '' && (
                <Typography
                  component="p"
                  noWrap
                  sx={{ m: 0, whiteSpace: 'pre', color: Couleurs.blanc, fontSize: 9.5 * s }}
                >
                  {pied}
                </Typography>
              )}
              {drapeaux.afficherGrade && (
                <Typography
                  component="p"
                  noWrap
                  sx={{ m: 0, color: Couleurs.texteSurMarine, fontSize: 9 * s }}
                >
                  {membre.grade}
                </Typography>
              )}
            </Box>
          )}
        </>
      )}
    </FaceCarte>
  );
}
