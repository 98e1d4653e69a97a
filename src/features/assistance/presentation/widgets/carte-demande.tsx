/*
 * Draws one request as a card: kind, subject, status, description, a footer about the response
 * time, and the bureau's answer when there is one. The footer's text and its look are decided
 * separately: textePied tests the status first, while the colour and the icon follow slaDepasse
 * alone. Nothing here compares dates with the current time.
 */
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { StatusBadge } from '@/core/widgets/status-badge';
import type { DemandeAssistance } from '../../domain/demande-assistance';

/**
 * Le texte du pied d'une demande. Une demande traitée sans date de réponse lue dit « Répondu »
 * seul : la date d'envoi ou l'échéance ne sont pas celle de la réponse.
 */
export function textePied(d: DemandeAssistance): string {
  // The status comes before the overrun, so a request answered late reads « Répondu » and not «
  // Délai de réponse dépassé ».
  if (d.statut === 'traite') {
    return d.reponduLe === null ? 'Répondu' : `Répondu le ${AppFormatters.date(d.reponduLe)}`;
  }
  // Tested before the deadline is written, so a late request does not go on announcing a
  // guaranteed date.
  if (d.slaDepasse) return 'Délai de réponse dépassé';
  return `Réponse garantie avant le ${AppFormatters.date(d.slaEcheance)}`;
}

/** Une demande de l'historique ; la carte ne s'ouvre pas. */
export function CarteDemande({ demande }: { demande: DemandeAssistance }) {
  // Independent of the status: a treated request whose slaDepasse is true has a red footer, the
  // only trace of the delay along with the warning icon.
  const couleurPied = demande.slaDepasse ? Couleurs.rouge : Couleurs.gris;
  // The capital letter matters: JSX takes a lower-case tag for an HTML element and would not
  // render the chosen component.
  const IconeType = demande.type === 'signalement' ? FlagOutlined : SupportAgentOutlined;
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <IconeType
          aria-label={demande.type === 'signalement' ? 'Signalement' : 'Assistance'}
          sx={{ color: Couleurs.bleuLien, fontSize: 22 }}
        />
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700 }}>
          {demande.objet}
        </Typography>
        <StatusBadge statut={demande.statut} />
      </Box>
      <Typography sx={{ mt: '8px', fontSize: 14, color: Couleurs.gris, whiteSpace: 'pre-line' }}>
        {demande.description}
      </Typography>
      <Box
        data-testid="pied-demande"
        sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '6px', color: couleurPied }}
      >
        {demande.slaDepasse ? (
          <WarningAmberOutlined aria-hidden sx={{ fontSize: 16 }} />
        ) : (
          <TimerOutlined aria-hidden sx={{ fontSize: 16 }} />
        )}
        <Typography sx={{ fontSize: 13, color: 'inherit' }}>{textePied(demande)}</Typography>
      </Box>
      {demande.reponse !== null && (
        <Box
          sx={{
            mt: '10px',
            p: '10px 12px',
            borderRadius: '12px',
            bgcolor: Couleurs.vertClair,
            color: Couleurs.vert,
            fontSize: 14,
          }}
        >
          Réponse du bureau : {demande.reponse}
        </Box>
      )}
    </AppCard>
  );
}
