import { asObject, readString } from './jsonRead';

export type BannerDataJson = {
  img: string | null;
  new_day: string | null;
  title: string | null;
  url: string | null;
};

export type BannerDataFields = {
  img: string | null;
  newDay: string | null;
  title: string | null;
  url: string | null;
};

/** One entry of the home portal's news carousel. */
export class BannerData {
  /** Address of the picture. */
  readonly img: string | null;
  readonly newDay: string | null;
  readonly title: string | null;
  /** Address opened when the entry is tapped. */
  readonly url: string | null;

  constructor(fields: Partial<BannerDataFields> = {}) {
    this.img = fields.img ?? null;
    this.newDay = fields.newDay ?? null;
    this.title = fields.title ?? null;
    this.url = fields.url ?? null;
  }

  static fromJson(json: unknown): BannerData {
    const obj = asObject(json, 'BannerData');
    return new BannerData({
      img: readString(obj, 'img'),
      newDay: readString(obj, 'new_day'),
      title: readString(obj, 'title'),
      url: readString(obj, 'url'),
    });
  }

  /** Also the form of the cached news list. */
  toJson(): BannerDataJson {
    return { img: this.img, new_day: this.newDay, title: this.title, url: this.url };
  }

  toJSON(): BannerDataJson {
    return this.toJson();
  }
}
