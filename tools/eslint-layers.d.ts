import type { ESLint } from 'eslint';

/** The layers of `src/` by folder (`main` by file), lowest first. */
export declare const LAYERS: Readonly<Record<string, number>>;
/** The module names only `src/platform/` may import, as a regular expression's source. */
export declare const PLATFORM_PACKAGES: string;
/** The project's own lint rules: `imports-run-down`. */
export declare const layers: ESLint.Plugin & {
  rules: { 'imports-run-down': NonNullable<ESLint.Plugin['rules']>[string] };
};
