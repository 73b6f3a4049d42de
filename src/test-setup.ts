// Unit tests run in Node by default; files that need a DOM declare
// `// @vitest-environment jsdom` at their top.
export {};
