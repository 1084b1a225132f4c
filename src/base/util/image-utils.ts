import { assetTable } from './asset-table';

/** Picture formats of the packaged pictures; each value is the file extension. */
export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
}

/** The picture every view falls back to when a name is not packaged. */
export const DEFAULT_HOLDER = 'ic_default_holder';

const ROOT = 'assets/images/';

function tableKey(name: string, format: ImageFormat): string {
  return `${name}.${format}`;
}

export class ImageUtils {
  /** "assets/images/" + name + "." + extension; names may hold a sub-folder ("common/icon_logo"). */
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return ROOT + tableKey(name, format);
  }

  /** The packaged webp picture of that name (used for the guide pictures), or undefined. */
  static getAssetImage(name: string): number | undefined {
    return ImageUtils.findAsset(name, ImageFormat.webp);
  }

  /** The packaged picture, or undefined when no such file was bundled. */
  static findAsset(name: string, format: ImageFormat = ImageFormat.png): number | undefined {
    const key = tableKey(name.startsWith(ROOT) ? name.slice(ROOT.length) : name, format);
    return Object.prototype.hasOwnProperty.call(assetTable, key) ? assetTable[key] : undefined;
  }

  /** The packaged picture, or the default placeholder so a wrong name never breaks a screen. */
  static assetOrHolder(name: string, format: ImageFormat = ImageFormat.png): number {
    const found = ImageUtils.findAsset(name, format);
    if (found !== undefined) return found;
    if (__DEV__) console.warn(`No packaged picture ${ImageUtils.getImgPath(name, format)}`);
    return assetTable[tableKey(DEFAULT_HOLDER, ImageFormat.png)];
  }
}
