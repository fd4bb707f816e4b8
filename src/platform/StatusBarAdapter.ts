/** 'dark' means dark icons (on a light bar); 'light' means light icons. */
export type StatusBarStyle = 'dark' | 'light';

export interface StatusBarAdapter {
  setStyle(style: StatusBarStyle): Promise<void>;
}
