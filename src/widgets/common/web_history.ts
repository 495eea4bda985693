/** What a page holding an embedded web page may ask of its history. */
export interface WebHistory {
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
}
