import type { AIUIData } from '../../model/AIUIData';

const isBlank = (text: string | null) => text === null || text.trim() === '';

/**
 * The colleague a result asks to call: the first semantic's intent is "call" (in any letter
 * case) and its first slot's normalised value, not blank, is the name. Null for any other result.
 */
export function callRequestName(result: AIUIData): string | null {
  const semantic = result.semantic?.[0];
  if (semantic == null || isBlank(semantic.intent)) return null;
  if (semantic.intent!.toLowerCase() !== 'call') return null;
  const name = semantic.slots?.[0]?.normValue ?? null;
  return isBlank(name) ? null : name;
}
