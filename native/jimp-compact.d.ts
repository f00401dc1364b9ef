// The picture reader that Expo's own image tools bring (the icons' script uses it too): only
// what the checks of the generated pictures read.
declare module 'jimp-compact' {
  interface Picture {
    bitmap: { width: number; height: number; data: Buffer };
  }
  const Jimp: { read(file: string): Promise<Picture> };
  export default Jimp;
}
