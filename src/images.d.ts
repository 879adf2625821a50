/** Pictures are bundled assets; a picture module's default export is its image source. */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
