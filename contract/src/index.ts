export * from './values';
export * from './account';
export * from './accountData';
export * from './catalogue';
export * from './catalogueInput';
export * from './energy';
export * from './profile';
export * from './vocabulary';
