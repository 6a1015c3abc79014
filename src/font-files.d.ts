/** Font files are bundled as base64 text, for the PDF writer to embed. */
declare module '*.ttf' {
  const base64: string;
  export default base64;
}
