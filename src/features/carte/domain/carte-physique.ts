import { lireDateIsoStricteOuNull } from '@/core/utils/dates';
import { objet, texteStrict, type Json } from '@/core/utils/json';
import { ErreurLecture } from '@/core/utils/json';

/** L'état de la carte plastique imprimée du membre. */
export type CartePhysique = Readonly<{
  /** « a_imprimer », « demandee », « imprimee », « remise », ou toute autre valeur reçue. */
  statut: string;
  demandeeLe: Date | null;
  imprimeeLe: Date | null;
  remiseLe: Date | null;
  photoPresente: boolean;
  demandeActive: boolean;
}>;

function booleenOu(o: Json, cle: string, defaut: boolean): boolean {
  const v = o[cle];
  if (v === undefined || v === null) return defaut;
  if (typeof v !== 'boolean') throw new ErreurLecture(`Champ « ${cle} » manquant ou invalide.`);
  return v;
}

export const CartePhysique = {
  fromJson: (json: unknown): CartePhysique => {
    const o = objet(json, 'la carte physique');
    return {
      statut: texteStrict(o, 'statut'),
      demandeeLe: lireDateIsoStricteOuNull(o['demandee_le'], 'demandee_le'),
      imprimeeLe: lireDateIsoStricteOuNull(o['imprimee_le'], 'imprimee_le'),
      remiseLe: lireDateIsoStricteOuNull(o['remise_le'], 'remise_le'),
      // Sans l'information, la photo compte comme présente et les demandes comme fermées.
      photoPresente: booleenOu(o, 'photo_presente', true),
      demandeActive: booleenOu(o, 'demande_active', false),
    };
  },

  peutDemander: (c: CartePhysique): boolean => c.demandeActive && c.statut === 'a_imprimer',

  visible: (c: CartePhysique): boolean => c.demandeActive || c.statut !== 'a_imprimer',
} as const;
