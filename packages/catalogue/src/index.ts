export * from './endpoints.js';
export * from './icons.js';
