/** The questions the voice page offers as examples, in this order. */
export const SAMPLE_QUESTIONS = ['杭州的天气怎么样？', '介绍一下青禾研究院', '网络坏了怎么办？'];

/**
 * One sample question, each with the same chance. The voice page asks anew every time it is
 * drawn, so the example may change from one draw to the next: that is how the page is meant to
 * behave, not an accident of rendering.
 */
export function randomSampleQuestion(random: () => number = Math.random): string {
  return SAMPLE_QUESTIONS[Math.floor(random() * SAMPLE_QUESTIONS.length)];
}
