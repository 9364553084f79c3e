/** Translations: `tr(key, ...args)` over the installed locale table, "%s" markers filled in order. */
export { tr, setTranslations, fillMarkers, type TranslationTable } from './translate';
