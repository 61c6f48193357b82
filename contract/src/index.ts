export * from './account';
export * from './catalogue';
export * from './energy';
