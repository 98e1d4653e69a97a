/*
 * Draws one partner's card inside an extensible sheet. The partner and the close callback go to
 * FeuilleExtensible, which calls the render function with the element to show and a title id, and
 * the card's fields are read from that element `p`. A convention block is added when one is
 * available, with its end date if that is not null, and its button hands the same `p` to the
 * parent. The component itself holds no state.
 */
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuilleExtensible } from '@/core/widgets/feuille-extensible';
import { FichePartenaire, IntertitreFiche } from '@/core/widgets/fiche-partenaire';
import type { Partenaire } from '../../domain/partenaire';

type Props = Readonly<{
  /**
   * Null is a legal value and goes unchanged to FeuilleExtensible; the card reads `p`, not this
   * prop, so it needs no null test of its own.
   */
  partenaire: Partenaire | null;
  onFermer: () => void;
  onVoirConvention: (partenaire: Partenaire) => void;
}>;

/**
 * La feuille d'un partenaire, ouverte à 60 % de l'écran et tirée par sa poignée jusqu'à 90 %.
 * Elle garde l'enregistrement avec lequel elle a été ouverte : une actualisation de la liste
 * ne la change pas.
 */
export function FeuillePartenaire({ partenaire, onFermer, onVoirConvention }: Props) {
  return (
    <FeuilleExtensible element={partenaire} onFermer={onFermer}>
      {(p, idTitre) => (
        <FichePartenaire
          idTitre={idTitre}
          nom={p.nom}
          sousTitre={p.typePartenaire}
          description={p.description}
          telephone={p.telephone}
          adresse={p.adresse}
          avantages={p.avantages}
          avantage={p.avantage}
        >
          {p.conventionDisponible && (
            <>
              <IntertitreFiche>Convention VARNOLE</IntertitreFiche>
              {p.conventionDateFin !== null && (
                <Typography sx={{ mb: '12px', fontSize: 14, color: Couleurs.texte }}>
                  {`Valable jusqu'au ${AppFormatters.date(p.conventionDateFin)}`}
                </Typography>
              )}
              <Button
                fullWidth
                variant="contained"
                startIcon={<PictureAsPdfOutlined />}
                onClick={() => onVoirConvention(p)}
              >
                Voir la convention
              </Button>
            </>
          )}
        </FichePartenaire>
      )}
    </FeuilleExtensible>
  );
}
