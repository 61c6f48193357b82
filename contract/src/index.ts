export * from './account';
export * from './catalogue';
