// Unit tests run in Node by default; files that need a DOM declare
// `// @vitest-environment jsdom` at their top.
import { loadEnglish } from './messages/tables';

// The app fetches most English texts beside its first screen; every test has them all from the start.
await loadEnglish();
