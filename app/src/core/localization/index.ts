export * from './locales';
export * from './locale_memory';
export * from './i18n';
