/*
 * Manages the member's own account: profile, photo, insurance cards, PDF sheet, password and
 * deletion request. membreConnecte turns the request token into a member record, sessionDe adds
 * the matching login account, and connecte passes both to the handlers. Handlers edit these
 * objects in place inside ctx.etat.comptes, so the next request sees the change. A password change
 * takes two calls in order: one stores a code for the account, the other checks and consumes it.
 * fichePdf builds its document by hand, and its byte offsets depend on the text being one byte per
 * character.
 */
import { CODE_DEMO, masquerTelephone, type CompteDemo } from '../donnees/comptes';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { emettreJetonAppareil, refusCode, refusMotDePasse } from './auth';

/** Le membre de la session, ou null si le jeton est absent ou inconnu. */
export function membreConnecte(ctx: ContexteRoute): Record<string, unknown> | null {
  if (!ctx.jeton) return null;
  const id = ctx.etat.comptes.sessions.get(ctx.jeton);
  // A session that points to an id with no member record gives null, just like an unknown token.
  return id ? (ctx.etat.comptes.membres[id] ?? null) : null;
}

type Session = { membre: Record<string, unknown>; compte: CompteDemo };

function sessionDe(ctx: ContexteRoute): Session | null {
  const membre = membreConnecte(ctx);
  const compte = membre ? ctx.etat.comptes.comptes[String(membre['id'])] : undefined;
  // Both halves are required: a member record without a login account is treated as not signed in.
  return membre && compte ? { membre, compte } : null;
}

/** Une route réservée au membre connecté. */
function connecte(
  traiter: (ctx: ContexteRoute, session: Session) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  return (ctx) => {
    const session = sessionDe(ctx);
    return session ? traiter(ctx, session) : nonAuthentifie();
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TAILLE_IMAGE_MAX = 8 * 1024 * 1024;

async function formulaire(ctx: ContexteRoute): Promise<FormData | null> {
  try {
    // The clone keeps the original body readable, and the await keeps a parse failure inside the
    // try so that it becomes null.
    return await ctx.requete.clone().formData();
  } catch {
    return null;
  }
}

/** Un fichier image non vide d'une partie du formulaire, ou null. */
function image(form: FormData, champ: string): File | null {
  const valeur = form.get(champ);
  // A zero-byte file counts as absent, since browsers send one for a file input left empty.
  if (typeof valeur === 'string' || valeur === null || valeur.size === 0) return null;
  return valeur;
}

const champ = (membre: Record<string, unknown>, cle: string): string => {
  const v = membre[cle];
  return typeof v === 'string' ? v : '';
};

const texteOuNull = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : null;

/** Une fiche PDF d'une page, en Helvetica, lisible par tout lecteur. */
export function fichePdf(lignes: readonly string[]): Uint8Array {
  // Backslashes and parentheses delimit or escape PDF strings, so "Poste (A)" must be written
  // "Poste \(A\)".
  const echapper = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  // PDF coordinates start at the bottom left. The first line sits at height 780 and each T* moves
  // down 18, so the third is at 744; an empty string still takes up a line.
  const flux = [
    'BT /F1 12 Tf 56 780 Td 18 TL',
    ...lignes.map((l) => `(${echapper(l)}) Tj T*`),
    'ET',
  ].join('\n');
  // The order is fixed: an object's number is its index plus one, and references such as "5 0 R"
  // are written by hand. Inserting an object means renumbering them.
  const objets = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${flux.length} >>\nstream\n${flux}\nendstream`,
  ];
  let texte = '%PDF-1.4\n';
  const positions: number[] = [];
  objets.forEach((o, i) => {
    // The offset must be taken before the object is appended. The first is 9, the length of the
    // header with its newline.
    positions.push(texte.length);
    texte += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const debutXref = texte.length;
  texte += `xref\n0 ${objets.length + 1}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the padding and the space before the newline:
  // offset 9 gives "0000000009 00000 n ".
  texte += positions.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  texte += `trailer\n<< /Size ${objets.length + 1} /Root 1 0 R >>\nstartxref\n${debutXref}\n%%EOF\n`;
  // Latin-1 (WinAnsi) : un octet par caractère, ce qui garde les positions du xref justes.
  return Uint8Array.from(texte, (c) => {
    const code = c.charCodeAt(0);
    // 63 is '?'. 'é' (233) is kept, while '—' (8212) becomes '?' and so still takes one byte.
    return code < 256 ? code : 63;
  });
}

export const routesCompte: Route[] = [
  {
    methode: 'GET',
    motif: '/me',
    traiter: (ctx) => {
      const membre = membreConnecte(ctx);
      return membre ? donnees(membre) : nonAuthentifie();
    },
  },
  {
    methode: 'PUT',
    motif: '/me',
    traiter: connecte(async (ctx, { membre }) => {
      const corps = await ctx.json();
      // A value that is not a string counts as empty, which is refused for the telephone but
      // accepted for the e-mail.
      const telephone = typeof corps['telephone'] === 'string' ? corps['telephone'].trim() : '';
      const email = typeof corps['email'] === 'string' ? corps['email'].trim() : '';
      if (telephone === '') return erreur(422, null, 'Le numéro de téléphone est requis.');
      if (email !== '' && !EMAIL.test(email)) {
        return erreur(422, null, "L'adresse e-mail n'est pas valide.");
      }
      // This replaces all five fields and does not merge: an optional number left out of the body
      // becomes null and an omitted e-mail becomes ''. Other keys in the body are ignored.
      Object.assign(membre, {
        telephone,
        email,
        numero_cmu: texteOuNull(corps['numero_cmu']),
        numero_mugefci: texteOuNull(corps['numero_mugefci']),
        numero_assurance_varnole: texteOuNull(corps['numero_assurance_varnole']),
      });
      return donnees(membre);
    }),
  },
  {
    methode: 'POST',
    motif: '/me/photo',
    traiter: connecte(async (ctx, { membre }) => {
      const form = await formulaire(ctx);
      const photo = form ? image(form, 'photo') : null;
      if (!photo) return erreur(422, null, 'Choisissez une photo.');
      // A file with no declared type is let through, and is stored below as 'image/jpeg'.
      if (!photo.type.startsWith('image/') && photo.type !== '') {
        return erreur(422, null, 'La photo doit être une image.');
      }
      if (photo.size > TAILLE_IMAGE_MAX) return erreur(422, null, 'La photo dépasse 8 Mo.');
      // Each upload gets a new id, so the photo's address changes with it. The earlier entry stays
      // in the map.
      const id = crypto.randomUUID();
      ctx.etat.comptes.photos.set(id, {
        type: photo.type || 'image/jpeg',
        octets: new Uint8Array(await photo.arrayBuffer()),
      });
      // Adresse absolue, comme celle que donne le serveur.
      membre['photo_url'] = new URL(`/api/v1/medias/photos/${id}`, ctx.url).toString();
      return donnees(membre);
    }),
  },
  {
    methode: 'GET',
    motif: '/medias/photos/:id',
    traiter: (ctx) => {
      const photo = ctx.etat.comptes.photos.get(ctx.params['id'] ?? '');
      if (!photo) return introuvable();
      // The copy gives the response its own buffer, apart from the stored photo.
      return new Response(photo.octets.slice().buffer, {
        headers: { 'Content-Type': photo.type, 'Cache-Control': 'no-store' },
      });
    },
  },
  {
    methode: 'POST',
    motif: '/me/cartes-assurance',
    traiter: connecte(async (ctx, { membre }) => {
      const form = await formulaire(ctx);
      const cmu = form ? image(form, 'carte_cmu') : null;
      const mugefci = form ? image(form, 'carte_mugefci') : null;
      // One card is enough. Only a flag is kept, not the image, and sending one card leaves the
      // other's flag as it was.
      if (!cmu && !mugefci) return erreur(422, null, "Joignez au moins une carte d'assurance.");
      if (cmu) membre['carte_cmu_fournie'] = true;
      if (mugefci) membre['carte_mugefci_fournie'] = true;
      return donnees(membre);
    }),
  },
  {
    methode: 'GET',
    motif: '/me/fiche',
    traiter: connecte((_ctx, { membre }) => {
      // The section is of unknown type, so it must be an object with a nom before it is read;
      // otherwise the line is printed with no name.
      const section = membre['section'];
      const nomSection =
        section && typeof section === 'object' && 'nom' in section ? String(section.nom) : '';
      const octets = fichePdf([
        'VARNOLE - Fiche du syndiqué',
        '',
        `Nom : ${champ(membre, 'nom')} ${champ(membre, 'prenoms')}`,
        `Numéro d'adhérent : ${champ(membre, 'numero_adherent')}`,
        `Matricule FP : ${champ(membre, 'matricule_fp')}`,
        `Direction : ${champ(membre, 'direction')}`,
        `Section : ${nomSection}`,
      ]);
      return new Response(octets.slice().buffer, {
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': 'attachment; filename="fiche-syndique.pdf"',
        },
      });
    }),
  },
  {
    methode: 'POST',
    motif: '/me/mot-de-passe/code',
    traiter: connecte((ctx, { membre, compte }) => {
      // Stored under membreId, the key the password change reads. A new request replaces the
      // earlier code.
      ctx.etat.comptes.codesMotDePasse.set(compte.membreId, CODE_DEMO);
      return donnees({ destination: masquerTelephone(champ(membre, 'telephone')) });
    }),
  },
  {
    methode: 'PUT',
    motif: '/me/mot-de-passe',
    traiter: connecte(async (ctx, { compte }) => {
      const corps = await ctx.json();
      if (corps['mot_de_passe_actuel'] !== compte.motDePasse) {
        return erreur(422, null, 'Le mot de passe actuel est incorrect.');
      }
      const codes = ctx.etat.comptes.codesMotDePasse;
      // The new password is examined only when the code raises no refusal, so the member gets one
      // error at a time, the code's first.
      const refus =
        refusCode(codes.get(compte.membreId), corps['code']) ??
        refusMotDePasse(corps['password'], corps['password_confirmation']);
      if (refus) return refus;
      compte.motDePasse = String(corps['password']);
      // The code is removed only after the change succeeds, so a refused new password leaves it in
      // place for another try.
      codes.delete(compte.membreId);
      return donnees({ jeton_appareil: emettreJetonAppareil(compte) });
    }),
  },
  {
    methode: 'POST',
    motif: '/me/suppression-compte',
    traiter: connecte(async (ctx, { membre, compte }) => {
      const corps = await ctx.json();
      if (corps['password'] !== compte.motDePasse) {
        return erreur(422, null, 'Mot de passe incorrect.');
      }
      // Nothing is erased here: the reason goes on the account and the date on the member, which
      // is why the DELETE route can undo the request by setting both to null.
      compte.motifSuppression = texteOuNull(corps['motif']);
      membre['suppression_demandee_le'] = new Date().toISOString();
      return donnees(membre);
    }),
  },
  {
    methode: 'DELETE',
    motif: '/me/suppression-compte',
    traiter: connecte((_ctx, { membre, compte }) => {
      compte.motifSuppression = null;
      membre['suppression_demandee_le'] = null;
      return donnees(membre);
    }),
  },
];
