/**
 * A packaged picture: an asset number in the phone bundles, `{ uri, width, height }` on the web.
 */
declare module '*.png' {
  const asset:
    import('react-native').ImageRequireSource | { uri: string; width: number; height: number };
  export default asset;
}
