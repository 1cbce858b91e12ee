// The part of pngjs that the service uses to draw its PNG pictures.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    data: Buffer;
    static sync: {
      write(png: PNG, options?: { filterType?: number }): Buffer;
      read(buffer: Buffer): PNG;
    };
  }
}
