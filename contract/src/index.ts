export * from './account';
export * from './accountData';
export * from './catalogue';
export * from './energy';
