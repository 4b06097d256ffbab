import type { User } from '../../model/User';

/** What the profile row shows of a user. */
export interface ProfileLines {
  /** The picture's address; null when the user has none. */
  readonly avatar: string | null;
  readonly name: string;
  readonly deptName: string;
  /** The position, then " | 工号:" and the staff number. */
  readonly post: string;
}

const NO_USER: ProfileLines = { avatar: null, name: '', deptName: '', post: '' };

/**
 * The profile row's lines for `user`. Without a signed-in user (a login answer without one, or
 * a session reset while the page is shown) every line is empty, and a missing field is an empty
 * text, never the word "null".
 */
export function profileLines(user: User | null): ProfileLines {
  if (user === null) return NO_USER;
  return {
    avatar: user.avatar,
    name: user.name ?? '',
    deptName: user.deptName ?? '',
    post: `${user.postName ?? ''} | 工号:${user.code ?? ''}`,
  };
}
