import { maskSecretsInText } from '../net/maskSecrets';
import type { Bloc, BlocDelegate, Transition } from '../state/Bloc';

/** Members whose values never reach the log. */
const SECRET_MEMBER = /password|token|tgt|ticket|secret/i;

/** The text form of an event or state: its class name and its members, secrets masked. */
export function describeForLog(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  const name = value.constructor?.name ?? 'Object';
  const members = Object.entries(value)
    .map(([key, member]) => `${key}: ${SECRET_MEMBER.test(key) ? '***' : memberText(member)}`)
    .join(', ');
  return members === '' ? name : `${name} { ${members} }`;
}

/** A text member as it is logged: an e-card page's address, for one, carries a one-time key. */
function memberText(member: unknown): string {
  if (typeof member === 'string') return JSON.stringify(maskSecretsInText(member));
  if (member === null || typeof member !== 'object') return String(member);
  return member.constructor?.name ?? 'Object';
}

function blocName(bloc: Bloc<unknown, unknown>): string {
  return bloc.constructor.name;
}

/** Writes every event, transition and error of the app's state holders to the console log. */
export class CustomBlocDelegate implements BlocDelegate {
  onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void {
    console.log(`${blocName(bloc)} event: ${describeForLog(event)}`);
  }

  onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    console.log(
      `${blocName(bloc)} transition: { currentState: ${describeForLog(transition.currentState)}, ` +
        `event: ${describeForLog(transition.event)}, nextState: ${describeForLog(transition.nextState)} }`,
    );
  }

  onError(bloc: Bloc<unknown, unknown>, error: unknown): void {
    const text = error instanceof Error ? (error.stack ?? String(error)) : String(error);
    console.log(`${blocName(bloc)} error: ${maskSecretsInText(text)}`);
  }
}
