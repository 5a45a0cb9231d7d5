/**
 * Types the default export as texts keyed by environment file name.
 */
declare module 'virtual:environment-files' {
  const files: Readonly<Record<'.env.prod' | '.env.dev' | '.env.test', string>>;
  export default files;
}
