/*
 * Shows a loan simulation as a card, using nothing but the SimulationPret it receives and keeping
 * no state. The rate and instalment lines drop out when their value is null, while the total cost
 * stays. The table and the note under it appear together, once there is at least one instalment.
 * They depend on each other: sansUnite strips the trailing FCFA from the table's amounts, so only
 * the note gives their unit, whereas the amounts above the table keep theirs. TableauEcheances
 * rendered alone therefore shows bare numbers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import type { SimulationPret } from '../../domain/autres';
import { ecrireTaux } from '../regles-formulaire';

/** Un montant du tableau : l'unité est dite par la note sous le tableau. */
const sansUnite = (n: number): string => AppFormatters.montantFcfa(n).replace(/\sFCFA$/, '');

/** Le résultat d'une simulation : taux, échéance, coût total et échéancier. */
export function ResultatSimulation({ simulation }: Readonly<{ simulation: SimulationPret }>) {
  // The fallback applies to null or undefined only: a montantEcheance of 0 is kept and displayed
  // as an amount.
  const echeance = simulation.montantEcheance ?? simulation.mensualite;
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {simulation.tauxInteret !== null && (
          <Typography>Taux : {ecrireTaux(simulation.tauxInteret)} %</Typography>
        )}
        {echeance !== null && (
          <Typography sx={{ fontWeight: 700 }}>
            {simulation.libelleMontantEcheance} : {AppFormatters.montantFcfa(echeance)}
          </Typography>
        )}
        <Typography>
          Coût total estimé : {AppFormatters.montantFcfa(simulation.coutTotal)}
        </Typography>
        {simulation.echeances.length > 0 && (
          <>
            <TableauEcheances simulation={simulation} />
            <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
              Montants en F CFA. Dates indicatives : l&apos;échéancier définitif est arrêté au
              décaissement.
            </Typography>
          </>
        )}
      </Box>
    </AppCard>
  );
}

/** L'échéancier simulé, une colonne par prime prise en compte. */
export function TableauEcheances({ simulation }: Readonly<{ simulation: SimulationPret }>) {
  // sort works in place, so the copy leaves the simulation's own primes untouched. The header, the
  // grid template and the cells all walk this one sorted list, which keeps each amount under its
  // heading.
  const colonnes = [...simulation.primes].sort();
  // Each row is a separate grid, so header and body must share this template to line up. Two
  // primes give '1.4fr 1fr 1fr 1fr'; none gives '1.4fr 1fr'.
  const gabarit = ['1.4fr', '1fr', ...colonnes.map(() => '1fr')].join(' ');
  // The const assertion keeps textAlign as the literal 'right' instead of a plain string.
  // First-column cells spread this object first, then override the alignment with 'left'.
  const cellule = { px: '8px', py: '6px', fontSize: 12, textAlign: 'right' } as const;
  return (
    <Box
      role="table"
      sx={{
        mt: '8px',
        borderRadius: '10px',
        overflow: 'hidden',
        border: `1px solid ${Couleurs.bleuClair}`,
      }}
    >
      <Box
        role="row"
        sx={{
          display: 'grid',
          gridTemplateColumns: gabarit,
          bgcolor: Couleurs.marine,
          color: Couleurs.blanc,
          fontWeight: 700,
        }}
      >
        {['ÉCHÉANCES', 'MONTANTS', ...colonnes.map((c) => `Sur ${c.toUpperCase()}`)].map((t, i) => (
          <Box
            role="columnheader"
            key={t}
            sx={{ ...cellule, textAlign: i === 0 ? 'left' : 'right' }}
          >
            {t}
          </Box>
        ))}
      </Box>
      {simulation.echeances.map((e, ligne) => (
        <Box
          role="row"
          // L'ordre du serveur est l'identité de la ligne : deux libellés peuvent se répéter.
          key={ligne}
          sx={{
            display: 'grid',
            gridTemplateColumns: gabarit,
            bgcolor: ligne % 2 === 0 ? Couleurs.blanc : Couleurs.fond,
            borderTop: ligne === 0 ? 'none' : `1px solid ${Couleurs.bleuClair}`,
          }}
        >
          <Box role="cell" sx={{ ...cellule, textAlign: 'left' }}>
            {e.libelle}
          </Box>
          <Box role="cell" sx={cellule}>
            {sansUnite(e.montant)}
          </Box>
          {colonnes.map((c) => {
            // Only 'budget' is tested: any other code reads e.cabinet. A null share becomes a
            // dash, while 0 is still formatted as an amount.
            const part = c === 'budget' ? e.budget : e.cabinet;
            return (
              <Box role="cell" key={c} sx={cellule}>
                {part === null ? '—' : sansUnite(part)}
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}
