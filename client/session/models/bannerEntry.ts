/** One entry of the in-world event banner. */
export interface BannerEntry {
  kind: string;
  title: string;
  text: string;
  /** Tapping the banner opens the world map. */
  opensMap: boolean;
}
