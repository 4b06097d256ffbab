import type { JsonObject } from '../../model/jsonRead';

/*
 * The browser stand-in's understanding of a question: the voice page's three sample questions,
 * a call request ("打电话给张伟", "call 张伟") and, for anything else, an honest "don't know".
 * The answer is a result object in the voice service's format.
 */

export const UNKNOWN_ANSWER = '这个问题我还不会';

const WEATHER_ANSWER =
  '浏览器版的语音助手查不到实时天气，请在手机上的青禾研究院应用里再问我一次杭州的天气。';
const INTRO_ANSWER =
  '青禾研究院是一家科研机构，设有新材料、清洁能源等实验室，以及综合办公室、科研管理处、信息中心等部门。';
const NETWORK_ANSWER =
  '请先检查无线网络或移动网络是否已连接；在院外访问内部系统需要先连接 VPN。仍然无法上网时，请联系信息中心。';

/** The question without white space and punctuation, for matching. */
function compact(question: string): string {
  return question.replace(/[\s\p{P}]/gu, '');
}

/** The name in "打电话给张伟" or "call Zhang Wei", or null when the question is no call request. */
export function calledName(question: string): string | null {
  const english = /^\s*call\s+(.+?)[\s\p{P}]*$/iu.exec(question);
  if (english !== null) return english[1];
  const chinese = /^打电话给(.+)$/u.exec(compact(question));
  return chinese === null ? null : chinese[1];
}

function answered(question: string, service: string, answer: string, rc = 0): JsonObject {
  return { rc, service, text: question, answer: { text: answer, type: 'T' } };
}

export function understandQuestion(question: string): JsonObject {
  const name = calledName(question);
  if (name !== null) {
    return {
      ...answered(question, 'telephone', `正在为您查找${name}的电话`),
      semantic: [{ intent: 'call', slots: [{ name: 'name', normValue: name, value: name }] }],
    };
  }
  const words = compact(question);
  if (words.includes('天气')) return answered(question, 'weather', WEATHER_ANSWER);
  if (words.includes('青禾研究院') && words.includes('介绍')) {
    return answered(question, 'qinghe.intro', INTRO_ANSWER);
  }
  if (words.includes('网络') && /坏|断|不通|连不上|上不了/u.test(words)) {
    return answered(question, 'qinghe.network', NETWORK_ANSWER);
  }
  // rc 4: the service did not understand the question.
  return answered(question, 'unknown', UNKNOWN_ANSWER, 4);
}
