/** The app folder's app.json, compiled in by the build (aliased in the Vite config). */
declare module 'app-definition.json' {
  const document: unknown;
  export default document;
}
