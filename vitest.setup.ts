// The tests run Lit's development build for its extra checks, which also announces itself once in every test
// file's process. Lit skips a warning whose code it finds in this set: the checks stay, the announcement goes.
const lit = globalThis as { litIssuedWarnings?: Set<string> };
(lit.litIssuedWarnings ??= new Set()).add('dev-mode');
