/** The app folder's app.json, compiled in by the build (aliased in the Vite config); tests read it so. */
declare module 'app-definition.json' {
  const document: unknown;
  export default document;
}

/** The app's definition in the compiled form the build checked and wrote into the page (the dev server checks it in the page). */
declare module 'virtual:app-definition' {
  export function loadCompiledApp(): import('./definition/compiledApp').CompiledDefinition;
  /** The definition as read (app.json, or the compiled document), for reports of one that cannot be built. */
  export function definitionSource(): unknown;
}
