/*
 * Reads the portal's three lists into model objects and writes them back. `fromJson` has each
 * element read by `Notice` or `BannerData`, and `toJson` calls the elements' own `toJson` in list
 * order. A null list stands for one that was not delivered and is kept apart from an empty one.
 */
import { BannerData, type BannerDataJson } from './BannerData';
import { asObject, readModelList } from './jsonRead';
import { Notice, type NoticeJson } from './Notice';

/** Each list is written only when present. */
export type InitInfoJson = {
  labPublications?: NoticeJson[];
  unitNotices?: NoticeJson[];
  newRes?: BannerDataJson[];
};

export type InitInfoFields = {
  labPublications: Notice[] | null;
  unitNotices: Notice[] | null;
  newRes: BannerData[] | null;
};

/** The home portal's content: two notice lists and the news carousel. */
export class InitInfo {
  readonly labPublications: Notice[] | null;
  readonly unitNotices: Notice[] | null;
  readonly newRes: BannerData[] | null;

  constructor(fields: Partial<InitInfoFields> = {}) {
    this.labPublications = fields.labPublications ?? null;
    this.unitNotices = fields.unitNotices ?? null;
    this.newRes = fields.newRes ?? null;
  }

  static fromJson(json: unknown): InitInfo {
    const obj = asObject(json, 'InitInfo');
    return new InitInfo({
      labPublications: readModelList(obj, 'labPublications', Notice.fromJson),
      unitNotices: readModelList(obj, 'unitNotices', Notice.fromJson),
      newRes: readModelList(obj, 'newRes', BannerData.fromJson),
    });
  }

  toJson(): InitInfoJson {
    // Spreading `false` adds nothing, so a null list leaves no key, while an empty one is written
    // as `[]`.
    return {
      ...(this.labPublications !== null && {
        labPublications: this.labPublications.map((n) => n.toJson()),
      }),
      ...(this.unitNotices !== null && { unitNotices: this.unitNotices.map((n) => n.toJson()) }),
      ...(this.newRes !== null && { newRes: this.newRes.map((b) => b.toJson()) }),
    };
  }

  /**
   * `JSON.stringify` calls a method of exactly this name, so stringifying an instance gives the
   * same form.
   */
  toJSON(): InitInfoJson {
    return this.toJson();
  }
}
