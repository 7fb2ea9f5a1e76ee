/**
 * Leaves the default export unknown, so an importer must cast it.
 */
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  const lottie: unknown;
  export default lottie;
}
