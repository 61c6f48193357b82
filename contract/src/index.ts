export * from './account';
export * from './accountData';
export * from './catalogue';
export * from './catalogueWrites';
export * from './energy';
export * from './profile';
export * from './vocabulary';
