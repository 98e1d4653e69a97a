/** Configuration distante servie par « /config ». */
export type EtatConfig = {
  config: Record<string, unknown>;
};

const MODULES = [
  'adhesion',
  'cotisations',
  'assurance',
  'prets',
  'mon_car',
  'immobilier',
  'carriere',
  'assistance',
  'actualites',
  'solidarite',
  'sondages',
  'textes',
  'partenariat',
  'presence',
  'espace_section',
  'messagerie',
] as const;

export function configTousModules(): Record<string, unknown> {
  return {
    modules: Object.fromEntries(MODULES.map((m) => [m, true])),
  };
}

export function creerEtatConfig(): EtatConfig {
  return { config: configTousModules() };
}
