/** @jest-environment node */
import { AIUIData } from '../../model/AIUIData';

import { UNKNOWN_ANSWER, understandQuestion } from './understandQuestion';

const read = (question: string) => AIUIData.fromJson(understandQuestion(question));

describe('the browser agent understands', () => {
  it.each([
    ['打电话给张伟', '张伟'],
    ['打电话给 张薇。', '张薇'],
    ['call Wang Fang', 'Wang Fang'],
    ['CALL 李娜!', '李娜'],
  ])('"%s" as a call to %s', (question, name) => {
    const result = read(question);
    expect(result.semantic?.[0].intent).toBe('call');
    expect(result.semantic?.[0].slots?.[0].normValue).toBe(name);
    expect(result.answer?.text).toContain(name);
    expect(result.text).toBe(question);
  });

  it.each(['杭州的天气怎么样？', '介绍一下青禾研究院', '网络坏了怎么办？'])(
    'the sample question "%s", with an answer of its own and no call',
    (question) => {
      const result = read(question);
      expect(result.answer?.text).not.toBe(UNKNOWN_ANSWER);
      expect(result.rc).toBe(0);
      expect(result.semantic).toBeNull();
    },
  );

  it.each(['今天吃什么', 'call', '打电话给', '给张伟打电话吗'])(
    'nothing more: "%s" is a question it cannot answer yet',
    (question) => {
      const result = read(question);
      expect(result.answer?.text).toBe('这个问题我还不会');
      expect(result.semantic).toBeNull();
    },
  );
});
