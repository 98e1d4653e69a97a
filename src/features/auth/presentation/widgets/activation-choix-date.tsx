import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  addMonths,
  format,
  getDaysInMonth,
  isAfter,
  isBefore,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { fr } from 'date-fns/locale';
import { useCallback, useState } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

/** Le premier jour de la semaine est le lundi (usage français). */
const JOURS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

/** Ramène une date entre les deux bornes (comparées au jour près). */
export function borner(date: Date, min: Date, max: Date): Date {
  const jour = startOfDay(date);
  if (isBefore(jour, startOfDay(min))) return startOfDay(min);
  if (isAfter(jour, startOfDay(max))) return startOfDay(max);
  return jour;
}

type Props = Readonly<{
  ouvert: boolean;
  /** Le titre d'aide du sélecteur. */
  titre: string;
  min: Date;
  max: Date;
  /** La date montrée à l'ouverture (déjà bornée par l'appelant ou ici). */
  initiale: Date;
  onConfirmer: (date: Date) => void;
  onAnnuler: () => void;
}>;

/**
 * Sélecteur de date en boîte de dialogue, ouvert sur la liste des années puis sur le mois :
 * une date de naissance se choisit bien plus vite ainsi qu'en remontant les mois un à un.
 */
export function ChoixDate(props: Props) {
  // Recréé à chaque ouverture : l'état repart de la date initiale et de la liste des années.
  return props.ouvert ? <ChoixDateOuvert {...props} /> : null;
}

function ChoixDateOuvert({ titre, min, max, initiale, onConfirmer, onAnnuler }: Props) {
  const [vue, setVue] = useState<'annees' | 'jours'>('annees');
  const [choisie, setChoisie] = useState(() => borner(initiale, min, max));
  const [mois, setMois] = useState(() => startOfMonth(borner(initiale, min, max)));
  // NOTE : la boîte de dialogue monte son contenu un rendu plus tard (portail) : c'est à
  // l'attache du bouton de l'année choisie qu'on la fait venir au milieu de la liste.
  const anneeChoisie = useCallback((bouton: HTMLButtonElement | null) => {
    bouton?.scrollIntoView?.({ block: 'center' });
  }, []);

  const annees: number[] = [];
  for (let a = min.getFullYear(); a <= max.getFullYear(); a++) annees.push(a);

  const choisirAnnee = (annee: number) => {
    // Le 29 février d'une année non bissextile devient le 28 ; puis la date reste dans les bornes.
    const m = choisie.getMonth();
    const jour = Math.min(choisie.getDate(), getDaysInMonth(new Date(annee, m, 1)));
    const date = borner(new Date(annee, m, jour), min, max);
    setChoisie(date);
    setMois(startOfMonth(date));
    setVue('jours');
  };

  const moisPrecedentPossible = !isBefore(addMonths(mois, -1), startOfMonth(min));
  const moisSuivantPossible = !isAfter(addMonths(mois, 1), startOfMonth(max));
  // Nombre de cases vides avant le 1er : lundi = 0 … dimanche = 6.
  const decalage = (mois.getDay() + 6) % 7;
  const jours = getDaysInMonth(mois);

  return (
    <Dialog open onClose={onAnnuler} aria-labelledby="titre-choix-date" fullWidth maxWidth="xs">
      <DialogTitle id="titre-choix-date" sx={{ bgcolor: Couleurs.marine, color: Couleurs.blanc }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, opacity: 0.85 }}>
          {titre}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 22, fontWeight: 700 }}>
          {format(choisie, 'EEE d MMM yyyy', { locale: fr })}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0, height: 340 }}>
        {vue === 'annees' ? (
          <Box
            role="listbox"
            aria-label="Année"
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: 0.5,
              maxHeight: 320,
              overflowY: 'auto',
              pt: 1,
            }}
          >
            {annees.map((a) => {
              const active = a === choisie.getFullYear();
              return (
                <ButtonBase
                  key={a}
                  ref={active ? anneeChoisie : undefined}
                  role="option"
                  aria-selected={active}
                  onClick={() => choisirAnnee(a)}
                  sx={{
                    py: 1,
                    borderRadius: 5,
                    fontSize: 15,
                    color: active ? Couleurs.blanc : Couleurs.texte,
                    bgcolor: active ? Couleurs.marine : 'transparent',
                  }}
                >
                  {a}
                </ButtonBase>
              );
            })}
          </Box>
        ) : (
          <Box sx={{ pt: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Button
                onClick={() => setVue('annees')}
                aria-label={`${format(mois, 'MMMM yyyy', { locale: fr })}, choisir l'année`}
                sx={{ color: Couleurs.texte, fontWeight: 600, textTransform: 'none' }}
              >
                {format(mois, 'MMMM yyyy', { locale: fr })}
              </Button>
              <Box>
                <IconButton
                  aria-label="Mois précédent"
                  disabled={!moisPrecedentPossible}
                  onClick={() => setMois((m) => addMonths(m, -1))}
                >
                  <ChevronLeft />
                </IconButton>
                <IconButton
                  aria-label="Mois suivant"
                  disabled={!moisSuivantPossible}
                  onClick={() => setMois((m) => addMonths(m, 1))}
                >
                  <ChevronRight />
                </IconButton>
              </Box>
            </Box>
            <Box
              role="grid"
              aria-label={format(mois, 'MMMM yyyy', { locale: fr })}
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}
            >
              <Box role="row" sx={{ display: 'contents' }}>
                {JOURS.map((j) => (
                  <Box
                    key={j}
                    role="columnheader"
                    aria-label={j}
                    sx={{ fontSize: 12, color: Couleurs.gris, py: 0.5 }}
                  >
                    {j.charAt(0).toUpperCase()}
                  </Box>
                ))}
              </Box>
              {semaines(decalage, jours).map((semaine, i) => (
                <Box key={i} role="row" sx={{ display: 'contents' }}>
                  {semaine.map((jour, k) => {
                    if (jour === null) return <Box key={`v${k}`} role="gridcell" />;
                    const date = new Date(mois.getFullYear(), mois.getMonth(), jour);
                    const horsBornes =
                      isBefore(date, startOfDay(min)) || isAfter(date, startOfDay(max));
                    const active = date.getTime() === choisie.getTime();
                    return (
                      <Box key={jour} role="gridcell" aria-selected={active}>
                        <ButtonBase
                          disabled={horsBornes}
                          onClick={() => setChoisie(date)}
                          aria-label={format(date, 'd MMMM yyyy', { locale: fr })}
                          sx={{
                            width: 36,
                            height: 36,
                            borderRadius: '50%',
                            fontSize: 14,
                            color: active
                              ? Couleurs.blanc
                              : horsBornes
                                ? Couleurs.bordureChamp
                                : Couleurs.texte,
                            bgcolor: active ? Couleurs.marine : 'transparent',
                          }}
                        >
                          {jour}
                        </ButtonBase>
                      </Box>
                    );
                  })}
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onAnnuler}>Annuler</Button>
        <Button onClick={() => onConfirmer(choisie)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

function semaines(decalage: number, jours: number): (number | null)[][] {
  const cases: (number | null)[] = Array.from({ length: decalage }, () => null);
  for (let j = 1; j <= jours; j++) cases.push(j);
  while (cases.length % 7 !== 0) cases.push(null);
  const lignes: (number | null)[][] = [];
  for (let i = 0; i < cases.length; i += 7) lignes.push(cases.slice(i, i + 7));
  return lignes;
}
