import { sexName, type SeedUser } from '../data/seedUsers';
import type { UserJson } from '../models';

/** The User record, twelve members in the service's order; avatars are served by the devserver. */
export function userJson(user: SeedUser, origin: string): UserJson {
  return {
    avatar: user.hasAvatar ? `${origin}/media/avatar/${user.code}.svg` : '',
    code: user.code,
    deptId: user.deptId,
    deptName: user.deptName,
    email: user.email,
    name: user.name,
    officeTel: user.officeTel,
    phone: user.phone,
    postId: user.postId,
    postName: user.postName,
    sex: user.sex,
    sexName: sexName(user.sex),
  };
}
