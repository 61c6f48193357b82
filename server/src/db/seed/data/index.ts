export * from './foods.js';
export * from './recipes.js';
export * from './exercises.js';
export * from './sessions.js';
