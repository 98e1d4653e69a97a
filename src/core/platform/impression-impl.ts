import { Failure } from '../errors/failure';
import { MESSAGE_GENERIQUE } from '../errors/error-mapper';
import { nomFichierSur } from '../utils/nom-fichier';
import type { Impression } from './impression';
import { base64DOctets, partieBlob } from './types-fichier';

/** Le cadre caché est retiré après ce délai : la boîte d'impression a lu le document. */
const DUREE_CADRE_MS = 60_000;
export const ATTRIBUT_CADRE = 'data-impression';

const echec = () => new Failure(MESSAGE_GENERIQUE);

/** Navigateur : le PDF dans un cadre caché de la page, dont on appelle print(). */
export function impressionWeb(): Impression {
  let precedent: (() => void) | null = null;
  return {
    imprimerPdf(octets, nomFichier) {
      // Un seul cadre à la fois : une nouvelle impression remplace la précédente.
      precedent?.();
      const url = URL.createObjectURL(new Blob([partieBlob(octets)], { type: 'application/pdf' }));
      const cadre = document.createElement('iframe');
      cadre.setAttribute(ATTRIBUT_CADRE, nomFichierSur(nomFichier));
      cadre.title = 'Document à imprimer';
      cadre.tabIndex = -1;
      cadre.setAttribute('aria-hidden', 'true');
      // Hors de l'écran mais rendu : un cadre masqué (display: none) n'imprime rien.
      Object.assign(cadre.style, {
        position: 'fixed',
        right: '0',
        bottom: '0',
        width: '0',
        height: '0',
        border: '0',
      });
      let minuteur: ReturnType<typeof setTimeout> | undefined;
      const retirer = () => {
        clearTimeout(minuteur);
        cadre.remove();
        URL.revokeObjectURL(url);
        if (precedent === retirer) precedent = null;
      };
      precedent = retirer;
      return new Promise<void>((resoudre, rejeter) => {
        cadre.addEventListener(
          'load',
          () => {
            try {
              const fenetre = cadre.contentWindow;
              if (!fenetre) throw new Error('cadre sans fenêtre');
              fenetre.focus();
              fenetre.print();
              minuteur = setTimeout(retirer, DUREE_CADRE_MS);
              resoudre();
            } catch {
              retirer();
              rejeter(echec());
            }
          },
          { once: true },
        );
        cadre.src = url;
        document.body.appendChild(cadre);
      });
    },
  };
}

// Chargé à la demande : le navigateur n'embarque pas le greffon.
const chargerGreffon = () => import('@capgo/capacitor-printer');

/** Android : le service d'impression du système. */
export const impressionAndroid = (): Impression => ({
  async imprimerPdf(octets, nomFichier) {
    try {
      const { Printer } = await chargerGreffon();
      await Printer.printBase64({
        name: nomFichierSur(nomFichier),
        data: await base64DOctets(octets),
        mimeType: 'application/pdf',
      });
    } catch {
      throw echec();
    }
  },
});
