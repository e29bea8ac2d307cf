// pngjs ships no type declarations; these are the parts the journeys use.
declare module 'pngjs' {
  export interface DecodedPng {
    width: number;
    height: number;
    /** RGBA bytes, row by row. */
    data: Buffer;
  }

  export const PNG: {
    sync: { read(data: Buffer): DecodedPng; write(png: DecodedPng): Buffer };
  };
}
