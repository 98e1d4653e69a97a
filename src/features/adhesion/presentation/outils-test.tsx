import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { expect } from 'vitest';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';

/** Le chemin courant, lisible par les tests. */
function Position() {
  const { pathname } = useLocation();
  return <output aria-label="Position">{pathname}</output>;
}

/**
 * Rend un écran sous « motif », ouvert à « chemin » au-dessus de « / », avec la position
 * courante visible ; toute autre page est un simple texte qui la nomme.
 */
export function rendreSous(
  motif: string,
  chemin: string,
  ecran: ReactNode,
  app: ConteneurTest = creerConteneurTest(),
) {
  return rendreEcran(ecran, {
    app,
    envelopper: (e) => (
      <MemoryRouter initialEntries={['/', chemin]} initialIndex={1}>
        <Position />
        <Routes>
          <Route path={motif} element={e} />
          <Route path="*" element={<p>Autre page</p>} />
        </Routes>
      </MemoryRouter>
    ),
  });
}

export const position = () => screen.getByRole('status', { name: 'Position' }).textContent;

export const snack = (app: ConteneurTest) => app.messager.getState()?.texte;

/** Ouvre le champ de date nommé et confirme la date montrée par « OK ». */
export async function confirmerDate(utilisateur: UserEvent, libelle: string): Promise<void> {
  await utilisateur.click(screen.getByRole('textbox', { name: libelle }));
  const dialogue = await screen.findByRole('dialog');
  await utilisateur.click(within(dialogue).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** Signe sur le pad de la doublure, une fois la toile attachée. */
export async function signer(app: ConteneurTest): Promise<void> {
  await waitFor(() => expect(app.plateforme.traceurSignature.attachee).not.toBeNull());
  app.plateforme.traceurSignature.rejouer([
    [20, 20],
    [60, 50],
  ]);
}

/** La carte d'une pièce, par son titre. */
export const carte = (titre: string) => within(screen.getByRole('group', { name: titre }));
