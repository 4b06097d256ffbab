import { asObject, readInt, readString } from './jsonRead';

/** The signed-in user's profile as the service sends it (and as the app keeps it). */
export type UserJson = {
  avatar: string | null;
  code: string | null;
  deptId: string | null;
  deptName: string | null;
  email: string | null;
  name: string | null;
  officeTel: string | null;
  phone: string | null;
  postId: string | null;
  postName: string | null;
  sex: number | null;
  sexName: string | null;
};

export class User {
  /** Address of the profile picture. */
  readonly avatar: string | null;
  /** Staff number. */
  readonly code: string | null;
  readonly deptId: string | null;
  readonly deptName: string | null;
  readonly email: string | null;
  readonly name: string | null;
  readonly officeTel: string | null;
  /** Mobile telephone. */
  readonly phone: string | null;
  readonly postId: string | null;
  readonly postName: string | null;
  /** The sex code. */
  readonly sex: number | null;
  /** The sex as a word. */
  readonly sexName: string | null;

  constructor(fields: Partial<UserJson> = {}) {
    this.avatar = fields.avatar ?? null;
    this.code = fields.code ?? null;
    this.deptId = fields.deptId ?? null;
    this.deptName = fields.deptName ?? null;
    this.email = fields.email ?? null;
    this.name = fields.name ?? null;
    this.officeTel = fields.officeTel ?? null;
    this.phone = fields.phone ?? null;
    this.postId = fields.postId ?? null;
    this.postName = fields.postName ?? null;
    this.sex = fields.sex ?? null;
    this.sexName = fields.sexName ?? null;
  }

  static fromJson(json: unknown): User {
    const obj = asObject(json, 'User');
    return new User({
      avatar: readString(obj, 'avatar'),
      code: readString(obj, 'code'),
      deptId: readString(obj, 'deptId'),
      deptName: readString(obj, 'deptName'),
      email: readString(obj, 'email'),
      name: readString(obj, 'name'),
      officeTel: readString(obj, 'officeTel'),
      phone: readString(obj, 'phone'),
      postId: readString(obj, 'postId'),
      postName: readString(obj, 'postName'),
      sex: readInt(obj, 'sex'),
      sexName: readString(obj, 'sexName'),
    });
  }

  toJson(): UserJson {
    return {
      avatar: this.avatar,
      code: this.code,
      deptId: this.deptId,
      deptName: this.deptName,
      email: this.email,
      name: this.name,
      officeTel: this.officeTel,
      phone: this.phone,
      postId: this.postId,
      postName: this.postName,
      sex: this.sex,
      sexName: this.sexName,
    };
  }

  /** So that `JSON.stringify` of a user gives the service's member names and order. */
  toJSON(): UserJson {
    return this.toJson();
  }
}
