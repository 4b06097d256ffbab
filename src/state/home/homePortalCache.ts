import { BannerData } from '../../model/BannerData';
import { InitInfo } from '../../model/InitInfo';
import { isJsonObject, type JsonObject } from '../../model/jsonRead';
import { Notice } from '../../model/Notice';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';

import { isBlank } from './isBlank';

/** How many items of each list the cache keeps: enough to fill the page before the service answers. */
export const CACHED_ITEMS_PER_LIST = 2;

/**
 * The lists as the last successful load left them: banners, unit notices and lab publications,
 * each empty when its entry is blank. Fails on an entry that is no JSON list of the model's
 * objects.
 */
export async function readCachedInitInfo(): Promise<InitInfo> {
  const newRes = decodeList(await SharedPreferencesUtil.getNews(), BannerData.fromJson);
  const unitNotices = decodeList(await SharedPreferencesUtil.getUnionNotices(), Notice.fromJson);
  const labPublications = decodeList(
    await SharedPreferencesUtil.getLabPublication(),
    Notice.fromJson,
  );
  return new InitInfo({ labPublications, unitNotices, newRes });
}

function decodeList<T>(entry: string | null, read: (json: JsonObject) => T): T[] {
  if (entry === null || isBlank(entry)) return [];
  const decoded: unknown = JSON.parse(entry);
  if (!Array.isArray(decoded)) throw new TypeError('A cached list is not a JSON array');
  return decoded.map((element: unknown, i) => {
    if (!isJsonObject(element)) throw new TypeError(`Cached item ${i} is not a JSON object`);
    return read(element);
  });
}

/**
 * Keeps the first items of each list that came back present and not empty; an absent or empty
 * list leaves its entry as it was. The writes are not waited for; a failed one is logged.
 */
export function writeCachedInitInfo(info: InitInfo): void {
  cacheList(info.newRes, (json) => SharedPreferencesUtil.putNews(json), 'news');
  cacheList(info.unitNotices, (json) => SharedPreferencesUtil.putUnionNotices(json), 'notices');
  cacheList(
    info.labPublications,
    (json) => SharedPreferencesUtil.putLabPublication(json),
    'publications',
  );
}

function cacheList(
  list: readonly (BannerData | Notice)[] | null,
  put: (json: string) => Promise<void>,
  what: string,
): void {
  if (list === null || list.length === 0) return;
  const json = JSON.stringify(list.slice(0, CACHED_ITEMS_PER_LIST).map((item) => item.toJson()));
  put(json).catch((error: unknown) => console.log(`Caching the portal's ${what} failed:`, error));
}
