/** The app folder's app.json, compiled in by the build (aliased in the Vite config); tests read it so. */
declare module 'app-definition.json' {
  const document: unknown;
  export default document;
}

/** The app's definition in the compiled form the build checked and wrote (the dev server checks it on request). */
declare module 'virtual:app-definition' {
  export function loadCompiledApp(): Promise<import('./definition/compiledApp').CompiledApp>;
}
