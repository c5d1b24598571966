export interface CaptureOptions {
  /** The file name without extension ("OSTREL-4821"). */
  fileName: string;
  /** Size of the picture in points. */
  width: number;
  height: number;
}

/** Captures a drawn view as a PNG file. */
export interface ViewCapture {
  /** Writes the picture of the view behind `target` (a view reference) and answers its file address. */
  capture(target: unknown, options: CaptureOptions): Promise<string>;
}
