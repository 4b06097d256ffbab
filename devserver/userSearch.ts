import type { SeedUser } from './data/seedUsers';

/** Lower case, with white space and syllable marks (') removed: "Zhang Wei" → "zhangwei". */
function normalise(text: string): string {
  return text.toLowerCase().replace(/[\s']/gu, '');
}

/**
 * The colleagues a spoken or typed name stands for: the full-name pinyin (any letter case, with or
 * without spaces), or the Chinese name, matched whole or as part of the name (and a name inside a
 * longer phrase, "张伟老师"). Whole matches come first, each group in staff-number order.
 */
export function findUsersByPinYin(users: readonly SeedUser[], query: string): SeedUser[] {
  const wanted = normalise(query);
  if (wanted === '') return [];
  const exact: SeedUser[] = [];
  const partial: SeedUser[] = [];
  for (const user of users) {
    if (normalise(user.pinyin) === wanted || user.name === wanted) {
      exact.push(user);
    } else if (user.name.includes(wanted) || wanted.includes(user.name)) {
      partial.push(user);
    }
  }
  return [...exact, ...partial];
}
