/** @jest-environment node */
import { AIUIData } from '../../model/AIUIData';

import { callRequestName } from './callRequestName';

const withSemantic = (semantic: unknown) => AIUIData.fromJson({ answer: { text: '好' }, semantic });

describe('a call request', () => {
  it.each([
    ['call', [{ intent: 'call', slots: [{ normValue: '张伟' }] }], '张伟'],
    [
      'CALL in capitals',
      [{ intent: 'CALL', slots: [{ normValue: '李娜' }, { normValue: 'x' }] }],
      '李娜',
    ],
    [
      'Call, with a second semantic',
      [{ intent: 'Call', slots: [{ normValue: 'wang fang' }] }, {}],
      'wang fang',
    ],
  ])('%s names the colleague', (_case, semantic, name) => {
    expect(callRequestName(withSemantic(semantic))).toBe(name);
  });

  it.each([
    ['no semantic', undefined],
    ['an empty semantic list', []],
    ['another intent', [{ intent: 'weather', slots: [{ normValue: '杭州' }] }]],
    ['a blank intent', [{ intent: ' ', slots: [{ normValue: '张伟' }] }]],
    ['call with a blank name', [{ intent: 'call', slots: [{ normValue: '  ' }] }]],
    ['call without a name', [{ intent: 'call', slots: [{ value: '张伟' }] }]],
    ['call with no slots', [{ intent: 'call', slots: [] }]],
    [
      'call only in a second semantic',
      [{ intent: 'weather' }, { intent: 'call', slots: [{ normValue: '张伟' }] }],
    ],
  ])('%s asks for no call', (_case, semantic) => {
    expect(callRequestName(withSemantic(semantic))).toBeNull();
  });
});
