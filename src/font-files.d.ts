/** Font files are bundled as their bytes, for the PDF writer to embed. */
declare module '*.ttf' {
  const bytes: Uint8Array<ArrayBuffer>;
  export default bytes;
}
