// Loads the paper dolls' atlases and layer images over HTTP.
import { fetchDataJson } from '../../../data/fetchDataJson';
import type { DollImage } from './dollSurface';

export interface AssetLoader {
  /** The parsed JSON document at the URL. */
  loadAtlas(url: string): Promise<unknown>;
  /** A drawable image of the URL. */
  loadImage(url: string): Promise<DollImage>;
}

function loadImageElement(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Cannot load ${url}`));
    image.src = url;
  });
}

export const DEFAULT_ASSET_LOADER: AssetLoader = Object.freeze({
  loadAtlas: (url: string) => fetchDataJson(url),
  loadImage: loadImageElement,
});
