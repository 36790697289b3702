// REST paths under BASE_URL, as the backend serves them. A path ending in "/"
// or "=" gets a value appended by the operation that uses it; ALL_POLLS takes
// the device id with no separator.
export { PLAIN_PATHS, URIS } from 'kestrova-contract';
