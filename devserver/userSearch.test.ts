/** @jest-environment node */
import { SEED_USERS } from './data/seedUsers';
import { findUsersByPinYin } from './userSearch';

describe('findUsersByPinYin', () => {
  it.each([
    ['zhangwei', ['张伟', '张薇']],
    ['zhang wei', ['张伟', '张薇']],
    ['ZhangWei', ['张伟', '张薇']],
    ['  zhang\twei ', ['张伟', '张薇']],
    ['liyang', []],
    ['li', []],
    ['ouyangming', ['欧阳明']],
    ["ou'yang ming", ['欧阳明']],
    ['张伟', ['张伟']],
    ['张', ['张伟', '张薇']],
    ['欧阳', ['欧阳明']],
    ['给张伟打电话', ['张伟']],
    ['', []],
    ['   ', []],
    ['王五', []],
  ])('%j finds %j', (query, names) => {
    expect(findUsersByPinYin(SEED_USERS, query).map((u) => u.name)).toEqual(names);
  });

  it('puts whole matches before partial ones', () => {
    const users = [
      { ...SEED_USERS[0], code: 'a', name: '李明华', pinyin: 'li ming hua' },
      { ...SEED_USERS[0], code: 'b', name: '明华', pinyin: 'ming hua' },
    ];
    expect(findUsersByPinYin(users, '明华').map((u) => u.code)).toEqual(['b', 'a']);
  });

  it('every seeded user is found by its own pinyin and name', () => {
    for (const user of SEED_USERS) {
      expect(findUsersByPinYin(SEED_USERS, user.pinyin)).toContainEqual(user);
      expect(findUsersByPinYin(SEED_USERS, user.name)[0]).toEqual(user);
    }
  });
});
