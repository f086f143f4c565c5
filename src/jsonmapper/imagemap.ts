// Images: one image record, and the plain array of images (dashboard banner, product images).
import { asObject, listOf, text, truthValue, wholeNumber, type JsonObject } from './readers';

export class ImageMap {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly extension: string | undefined;
  readonly modify: string | undefined;
  readonly isDefault: boolean | undefined;

  private constructor(json: JsonObject) {
    this.id = wholeNumber(json, 'i_id');
    this.name = text(json, 'i_name');
    this.extension = text(json, 'i_extension');
    this.modify = text(json, 'i_modify');
    this.isDefault = truthValue(json, 'i_default');
  }

  /** The record with every field absent, given for a null or missing image. */
  static readonly empty: ImageMap = new ImageMap({});

  static fromJson(json: unknown): ImageMap {
    return json === null ? ImageMap.empty : new ImageMap(asObject(json));
  }
}

export class ImageListMap {
  readonly images: readonly ImageMap[];

  private constructor(images: ImageMap[]) {
    this.images = images;
  }

  static fromJson(json: unknown): ImageListMap {
    return new ImageListMap(ImageListMap.parseImages(json));
  }

  /** A null element stands for an image without data. */
  static parseImages(json: unknown): ImageMap[] {
    return listOf(json, ImageMap.fromJson, () => ImageMap.empty);
  }
}
