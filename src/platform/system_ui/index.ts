/** System bars around the page. */
export interface SystemUiService {
  setNavigationBarColor(color: string): void;
}
