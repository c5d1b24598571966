export interface SystemClipboard {
  setText(text: string): Promise<void>;
  /** The clipboard's text, "" when it holds none or may not be read. */
  getText(): Promise<string>;
  hasText(): Promise<boolean>;
}
