// A font file imported by the bundler: the asset's id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
