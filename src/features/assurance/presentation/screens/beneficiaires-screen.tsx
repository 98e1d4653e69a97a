/*
 * Shows the member's dependants and sends each card's actions to the right place. The list comes
 * from a query that StateView unwraps; every card reports its action to a single function, which
 * either opens another route or selects the dependant to remove. That selection is the only local
 * state: while it is set the removal dialog is shown, and the dialog's answer decides whether a
 * request is sent. The outcome then comes back through the callback given to the removal hook,
 * which picks the message.
 */
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '@/core/providers/app-context';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import type { Beneficiaire } from '../../domain/beneficiaire';
import { assuranceKeys, useBeneficiaires, useRetirerBeneficiaire } from '../assurance-queries';
import { CarteBeneficiaire, type ActionBeneficiaire } from '../widgets/carte-beneficiaire';
import { DialogueRetrait } from '../widgets/dialogue-retrait';

/** Les ayants droit du membre, avec ce qui manque à chacun et leurs actions. */
export function BeneficiairesScreen() {
  const app = useApp();
  const naviguer = useNavigate();
  const queryClient = useQueryClient();
  const beneficiaires = useBeneficiaires();
  // The flag tells two successes apart: true when the dependant is gone, false when the removal is
  // only a request passed to the office.
  const retrait = useRetirerBeneficiaire((retire) =>
    app.messager.afficher(
      retire ? 'Ayant droit retiré.' : 'Votre demande de retrait a été transmise au bureau.',
    ),
  );
  // Null means no dialog. The whole record is kept rather than its identifier, because the dialog
  // takes it as a prop.
  const [aRetirer, setARetirer] = useState<Beneficiaire | null>(null);

  // Shared by all the cards, so the dependant comes with the action.
  const agir = (action: ActionBeneficiaire, b: Beneficiaire) => {
    switch (action) {
      case 'carte':
        // URLSearchParams encodes the identifier: "a&b c" gives ayant_droit=a%26b+c. Joined by
        // hand, the "&" would start a second parameter.
        void naviguer(
          `/assurance/demande?${new URLSearchParams({ ayant_droit: b.id }).toString()}`,
        );
        return;
      case 'modifier':
        // L'identifiant seul : la fiche se relit, elle ne voyage pas dans l'historique.
        void naviguer(
          `/assurance/beneficiaires/modifier?${new URLSearchParams({ id: b.id }).toString()}`,
        );
        return;
      case 'retirer':
        // Nothing is sent yet; this only opens the dialog, and confirmerRetrait takes over when it
        // closes.
        setARetirer(b);
        return;
    }
  };

  // Called however the dialog closes. Null means it was dismissed, while any string is a
  // confirmation, the empty one included, so the test must stay "!== null": a truthiness test
  // would drop a removal confirmed without a reason.
  const confirmerRetrait = (b: Beneficiaire, motif: string | null) => {
    // The dialog goes away before the request starts, so the same confirmation cannot be given
    // twice from it.
    setARetirer(null);
    if (motif !== null) retrait.envoyer({ id: b.id, motif });
  };

  // The refresh invalidates the list's key alone: without "exact", every query whose key begins
  // with it would be read again too. One removal in progress is signalled to all the cards, not
  // just the one concerned. The dialog is keyed by identifier, so text typed for one dependant
  // cannot carry over to another. The bottom padding lets the last card scroll clear of the fixed
  // button.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Ayants droit" />
      <Box component="main" sx={{ p: '16px', pb: '96px' }}>
        <StateView requete={beneficiaires}>
          {(liste) =>
            liste.length === 0 ? (
              <EmptyState
                icone={FamilyRestroomOutlined}
                titre="Aucun ayant droit enregistré"
                sousTitre="Ajoutez votre conjoint ou vos enfants."
              />
            ) : (
              <TirerPourRafraichir
                onRafraichir={() =>
                  queryClient.invalidateQueries({
                    queryKey: assuranceKeys.beneficiaires(),
                    exact: true,
                  })
                }
              >
                <Box
                  component="ul"
                  aria-label="Ayants droit"
                  sx={{
                    listStyle: 'none',
                    m: 0,
                    p: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                    minHeight: 'calc(100vh - 120px)',
                  }}
                >
                  {liste.map((b) => (
                    <li key={b.id}>
                      <CarteBeneficiaire
                        beneficiaire={b}
                        onAction={agir}
                        retraitEnCours={retrait.enCours}
                      />
                    </li>
                  ))}
                </Box>
              </TirerPourRafraichir>
            )
          }
        </StateView>
      </Box>
      <Fab
        color="secondary"
        aria-label="Ajouter un ayant droit"
        onClick={() => void naviguer('/assurance/beneficiaires/nouveau')}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <PersonAddAlt1 />
      </Fab>
      {aRetirer && (
        <DialogueRetrait
          key={aRetirer.id}
          beneficiaire={aRetirer}
          onFermer={(motif) => confirmerRetrait(aRetirer, motif)}
        />
      )}
    </Box>
  );
}
