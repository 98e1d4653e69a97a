import { booleenStrictOuNull, objet, objetStrict } from '@/core/utils/json';
import { ActiviteEmargement } from './activite-emargement';

/** Ce qu'ouvre un QR de présence scanné, et si le membre peut encore signer. */
export type ApercuEmargement = Readonly<{
  activite: ActiviteEmargement;
  dejaEmarge: boolean;
  codeSeanceRequis: boolean;
}>;

function fromJson(data: unknown): ApercuEmargement {
  const o = objet(data, 'l’aperçu');
  return {
    activite: ActiviteEmargement.fromJson(objetStrict(o, 'activite')),
    dejaEmarge: booleenStrictOuNull(o, 'deja_emarge') ?? false,
    codeSeanceRequis: booleenStrictOuNull(o, 'code_seance_requis') ?? false,
  };
}

export const ApercuEmargement = { fromJson };
