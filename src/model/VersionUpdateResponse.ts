import { asObject, readBool, readString, readStringList } from './jsonRead';

export type VersionUpdateResponseJson = {
  apkDownloadUrl: string | null;
  force: boolean | null;
  title: string | null;
  /** Written only when present. */
  contents?: string[];
  needUpdate: boolean | null;
};

export type VersionUpdateResponseFields = Omit<VersionUpdateResponseJson, 'contents'> & {
  contents: string[] | null;
};

/** The upgrade decision. */
export class VersionUpdateResponse {
  /** Address of the Android installer; empty or absent when there is none. */
  readonly apkDownloadUrl: string | null;
  /** One line of release notes each. */
  readonly contents: string[] | null;
  /** The upgrade cannot be postponed. */
  readonly force: boolean | null;
  /** Heading of the upgrade prompt. */
  readonly title: string | null;
  /** A newer version exists. */
  readonly needUpdate: boolean | null;

  constructor(fields: Partial<VersionUpdateResponseFields> = {}) {
    this.apkDownloadUrl = fields.apkDownloadUrl ?? null;
    this.contents = fields.contents ?? null;
    this.force = fields.force ?? null;
    this.title = fields.title ?? null;
    this.needUpdate = fields.needUpdate ?? null;
  }

  static fromJson(json: unknown): VersionUpdateResponse {
    const obj = asObject(json, 'VersionUpdateResponse');
    return new VersionUpdateResponse({
      apkDownloadUrl: readString(obj, 'apkDownloadUrl'),
      contents: readStringList(obj, 'contents'),
      force: readBool(obj, 'force'),
      title: readString(obj, 'title'),
      needUpdate: readBool(obj, 'needUpdate'),
    });
  }

  toJson(): VersionUpdateResponseJson {
    return {
      apkDownloadUrl: this.apkDownloadUrl,
      force: this.force,
      title: this.title,
      ...(this.contents !== null && { contents: [...this.contents] }),
      needUpdate: this.needUpdate,
    };
  }

  toJSON(): VersionUpdateResponseJson {
    return this.toJson();
  }
}
