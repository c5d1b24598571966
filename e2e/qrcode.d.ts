// The part of the `qrcode` package the journeys use (the package ships no types of its own).
declare module 'qrcode' {
  export interface QRCodeMatrix {
    modules: { size: number; get(row: number, col: number): number | boolean };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeMatrix;
  const QRCode: { create: typeof create };
  export default QRCode;
}
