export * from './config-distante';
export * from './config-repository';
export * from './config-providers';
export * from './comparer-versions';
