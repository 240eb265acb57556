// The app's own search folding, so the dev backend matches the way the app compares.
export { searchKey } from '../../src/i18n/search_key';
