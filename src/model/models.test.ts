/** @jest-environment node */
import * as fc from 'fast-check';

import { BannerData } from './BannerData';
import { InitInfo } from './InitInfo';
import { LoginReq } from './LoginReq';
import { LoginResponse } from './LoginResponse';
import { MeResponse } from './MeResponse';
import { Message } from './Message';
import { MessagesReponse } from './MessagesReponse';
import { MessagesReq } from './MessagesReq';
import { Notice } from './Notice';
import { OpinionReq } from './OpinionReq';
import { User } from './User';
import { VersionUpdateResponse } from './VersionUpdateResponse';

type Kind = 'text' | 'int' | 'bool' | 'model' | 'list' | 'texts';

/** Does `value` have the JSON type of `kind` (contents of nested values aside)? */
function hasKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'model':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
    case 'texts':
      return Array.isArray(value);
  }
}

function isScalar(kind: Kind): boolean {
  return kind === 'text' || kind === 'int' || kind === 'bool';
}

const text = fc.option(fc.string(), { nil: null });
const int = fc.option(fc.oneof(fc.integer(), fc.maxSafeInteger()), { nil: null });
const bool = fc.option(fc.boolean(), { nil: null });

const user = fc
  .record({
    avatar: text,
    code: text,
    deptId: text,
    deptName: text,
    email: text,
    name: text,
    officeTel: text,
    phone: text,
    postId: text,
    postName: text,
    sex: int,
    sexName: text,
  })
  .map((f) => new User(f));
const notice = fc
  .record({ id: int, pubType: int, publishTime: int, title: text })
  .map((f) => new Notice(f));
const banner = fc
  .record({ img: text, newDay: text, title: text, url: text })
  .map((f) => new BannerData(f));
const message = fc
  .record({ content: text, time: int, title: text, typeCode: int, url: text, userCode: text })
  .map((f) => new Message(f));
const listOf = <T>(arb: fc.Arbitrary<T>) =>
  fc.option(fc.array(arb, { maxLength: 4 }), { nil: null });

type ModelCase = {
  name: string;
  read: (json: unknown) => { toJson(): object };
  type: abstract new (...args: never[]) => unknown;
  /** JSON members with their kinds, in the writer's order. */
  members: readonly (readonly [string, Kind])[];
  valid: fc.Arbitrary<{ toJson(): object }>;
};

const cases: ModelCase[] = [
  {
    name: 'User',
    read: User.fromJson,
    type: User,
    members: [
      ['avatar', 'text'],
      ['code', 'text'],
      ['deptId', 'text'],
      ['deptName', 'text'],
      ['email', 'text'],
      ['name', 'text'],
      ['officeTel', 'text'],
      ['phone', 'text'],
      ['postId', 'text'],
      ['postName', 'text'],
      ['sex', 'int'],
      ['sexName', 'text'],
    ],
    valid: user,
  },
  {
    name: 'LoginReq',
    read: LoginReq.fromJson,
    type: LoginReq,
    members: [
      ['password', 'text'],
      ['pushId', 'text'],
      ['code', 'text'],
    ],
    valid: fc.tuple(text, text, text).map(([p, id, c]) => new LoginReq(p, id, c)),
  },
  {
    name: 'MessagesReq',
    read: MessagesReq.fromJson,
    type: MessagesReq,
    members: [
      ['offset', 'int'],
      ['start', 'int'],
    ],
    valid: fc.tuple(int, int).map(([start, offset]) => new MessagesReq(start, offset)),
  },
  {
    name: 'OpinionReq',
    read: OpinionReq.fromJson,
    type: OpinionReq,
    members: [
      ['content', 'text'],
      ['title', 'text'],
    ],
    valid: fc.tuple(text, text).map(([c, t]) => new OpinionReq(c, t)),
  },
  {
    name: 'LoginResponse',
    read: LoginResponse.fromJson,
    type: LoginResponse,
    members: [
      ['token', 'text'],
      ['accessToken', 'text'],
      ['expiresIn', 'int'],
      ['pushId', 'text'],
      ['refreshToken', 'text'],
      ['tgt', 'text'],
      ['tokenType', 'text'],
      ['user', 'model'],
    ],
    valid: fc
      .record({
        token: text,
        accessToken: text,
        expiresIn: int,
        pushId: text,
        refreshToken: text,
        tgt: text,
        tokenType: text,
        user: fc.option(user, { nil: null }),
      })
      .map((f) => new LoginResponse(f)),
  },
  {
    name: 'MeResponse',
    read: MeResponse.fromJson,
    type: MeResponse,
    members: [
      ['eacrdBalance', 'text'],
      ['userVO', 'model'],
    ],
    valid: fc.tuple(text, fc.option(user, { nil: null })).map(([b, u]) => new MeResponse(b, u)),
  },
  {
    name: 'InitInfo',
    read: InitInfo.fromJson,
    type: InitInfo,
    members: [
      ['labPublications', 'list'],
      ['unitNotices', 'list'],
      ['newRes', 'list'],
    ],
    valid: fc
      .record({
        labPublications: listOf(notice),
        unitNotices: listOf(notice),
        newRes: listOf(banner),
      })
      .map((f) => new InitInfo(f)),
  },
  {
    name: 'Notice',
    read: Notice.fromJson,
    type: Notice,
    members: [
      ['pub_type', 'int'],
      ['publish_time', 'int'],
      ['title', 'text'],
      ['id', 'int'],
    ],
    valid: notice,
  },
  {
    name: 'BannerData',
    read: BannerData.fromJson,
    type: BannerData,
    members: [
      ['img', 'text'],
      ['new_day', 'text'],
      ['title', 'text'],
      ['url', 'text'],
    ],
    valid: banner,
  },
  {
    name: 'MessagesReponse',
    read: MessagesReponse.fromJson,
    type: MessagesReponse,
    members: [
      ['current', 'int'],
      ['list', 'list'],
    ],
    valid: fc.tuple(listOf(message), int).map(([l, c]) => new MessagesReponse(l, c)),
  },
  {
    name: 'Message',
    read: Message.fromJson,
    type: Message,
    members: [
      ['content', 'text'],
      ['time', 'int'],
      ['title', 'text'],
      ['typeCode', 'int'],
      ['url', 'text'],
      ['userCode', 'text'],
    ],
    valid: message,
  },
  {
    name: 'VersionUpdateResponse',
    read: VersionUpdateResponse.fromJson,
    type: VersionUpdateResponse,
    members: [
      ['apkDownloadUrl', 'text'],
      ['force', 'bool'],
      ['title', 'text'],
      ['contents', 'texts'],
      ['needUpdate', 'bool'],
    ],
    valid: fc
      .record({
        apkDownloadUrl: text,
        contents: fc.option(fc.array(fc.string(), { maxLength: 4 }), { nil: null }),
        force: bool,
        title: text,
        needUpdate: bool,
      })
      .map((f) => new VersionUpdateResponse(f)),
  },
];

/** Reads `json`; a model or a TypeError are the only acceptable outcomes. */
function readOrTypeError(c: ModelCase, json: unknown): { toJson(): object } | TypeError {
  try {
    const model = c.read(json);
    expect(model).toBeInstanceOf(c.type);
    return model;
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return error as TypeError;
  }
}

describe.each(cases)('$name', (c) => {
  it('reads any JSON value into a model or fails with a TypeError', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void readOrTypeError(c, json)));
  });

  it('reads its own members by type: wrong types fail, scalars come through unchanged', () => {
    const shape = Object.fromEntries(c.members.map(([member]) => [member, fc.jsonValue()]));
    fc.assert(
      fc.property(fc.record(shape, { requiredKeys: [] }), (json: Record<string, unknown>) => {
        const outcome = readOrTypeError(c, json);
        const present = c.members.filter(([member]) => json[member] != null);
        const wrong = present.some(([member, kind]) => !hasKind(kind, json[member]));
        const nested = present.some(([, kind]) => !isScalar(kind));
        if (wrong) expect(outcome).toBeInstanceOf(TypeError);
        else if (!nested) expect(outcome).not.toBeInstanceOf(TypeError);
        if (outcome instanceof TypeError) return;
        const written: Record<string, unknown> = { ...outcome.toJson() };
        for (const [member, kind] of c.members) {
          if (isScalar(kind)) expect(written[member]).toBe(json[member] ?? null);
        }
      }),
    );
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(c.valid, (model) => {
        expect(c.read(JSON.parse(JSON.stringify(model.toJson())))).toStrictEqual(model);
      }),
    );
  });

  it('writes its members in order; nested parts only when present', () => {
    fc.assert(
      fc.property(c.valid, (model) => {
        const written: Record<string, unknown> = { ...model.toJson() };
        const expected = c.members
          .filter(([member, kind]) => isScalar(kind) || written[member] !== undefined)
          .map(([member]) => member);
        expect(Object.keys(written)).toEqual(expected);
        for (const [member, kind] of c.members) {
          if (!isScalar(kind)) expect(written[member]).not.toBeNull();
        }
        expect(JSON.stringify(model)).toBe(JSON.stringify(written));
      }),
    );
  });
});

describe('members written only when present', () => {
  it.each([
    [
      'LoginResponse',
      new LoginResponse(),
      ['token', 'accessToken', 'expiresIn', 'pushId', 'refreshToken', 'tgt', 'tokenType'],
    ],
    ['MeResponse', new MeResponse(), ['eacrdBalance']],
    ['InitInfo', new InitInfo(), []],
    ['MessagesReponse', new MessagesReponse(), ['current']],
    [
      'VersionUpdateResponse',
      new VersionUpdateResponse(),
      ['apkDownloadUrl', 'force', 'title', 'needUpdate'],
    ],
  ])('%s leaves out its absent parts and writes the other members as null', (_, model, keys) => {
    const written: Record<string, unknown> = { ...model.toJson() };
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});

describe('request bodies', () => {
  it.each([
    [0, '{"offset":20,"start":0}'],
    [4, '{"offset":20,"start":4}'],
  ])('a messages request for page %i asks for 20 entries', (page, body) => {
    expect(JSON.stringify(new MessagesReq(page))).toBe(body);
  });

  it('a sign-in request keeps its argument order in the body', () => {
    expect(JSON.stringify(new LoginReq('secret', null, 'A1001'))).toBe(
      '{"password":"secret","pushId":null,"code":"A1001"}',
    );
    expect(JSON.stringify(new OpinionReq('body', 'heading'))).toBe(
      '{"content":"body","title":"heading"}',
    );
  });
});

describe('reading edge cases', () => {
  it.each<[string, () => unknown]>([
    ['a User whose "sex" is a string', () => User.fromJson({ sex: '1' })],
    ['a User whose "deptId" is a number', () => User.fromJson({ deptId: 12 })],
    ['a User whose "sex" is not whole', () => User.fromJson({ sex: 1.5 })],
    // Whole numbers too large to be held exactly are no integers of this app.
    ['a User whose "sex" is 1e300', () => User.fromJson(JSON.parse('{"sex":1e300}'))],
    ['a User whose "sex" is 1e20', () => User.fromJson({ sex: 1e20 })],
    ['a User whose "sex" is below -(2^53 - 1)', () => User.fromJson({ sex: -(2 ** 53) })],
    [
      'a LoginResponse whose "expiresIn" is 1e21',
      () => LoginResponse.fromJson(JSON.parse('{"expiresIn":1e21}')),
    ],
    [
      'a Message whose "time" is 9007199254740993 (which JSON.parse rounds)',
      () => Message.fromJson(JSON.parse('{"time":9007199254740993}')),
    ],
    [
      'a VersionUpdateResponse whose "contents" holds a number',
      () => VersionUpdateResponse.fromJson({ contents: ['new look', 2] }),
    ],
    [
      'a VersionUpdateResponse whose "force" is text',
      () => VersionUpdateResponse.fromJson({ force: 'true' }),
    ],
    [
      'a VersionUpdateResponse whose "force" is 0',
      () => VersionUpdateResponse.fromJson({ force: 0 }),
    ],
    [
      'a VersionUpdateResponse whose "needUpdate" is 1',
      () => VersionUpdateResponse.fromJson({ needUpdate: 1 }),
    ],
    // Every line of the release notes must be text; a null line is not an empty one.
    [
      'a VersionUpdateResponse whose "contents" holds null',
      () => VersionUpdateResponse.fromJson({ contents: ['new look', null] }),
    ],
    [
      'an InitInfo list holding a non-object',
      () => InitInfo.fromJson({ newRes: [{ img: 'a' }, 'b'] }),
    ],
    [
      'an InitInfo list element of the wrong shape',
      () => InitInfo.fromJson({ unitNotices: [{ id: '7' }] }),
    ],
    ['a LoginResponse whose user is a list', () => LoginResponse.fromJson({ user: [] })],
    [
      'a MeResponse whose nested user is malformed',
      () => MeResponse.fromJson({ userVO: { phone: 1 } }),
    ],
    ['a MessagesReponse whose "list" is an object', () => MessagesReponse.fromJson({ list: {} })],
    ['a model read from an array', () => Notice.fromJson([])],
    ['a model read from null', () => BannerData.fromJson(null)],
    ['a model read from text', () => Message.fromJson('{}')],
  ])('%s fails with a TypeError', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each([Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])(
    'the integer %p, at the edge of the safe range, reads as it is',
    (n) => {
      expect(Message.fromJson(JSON.parse(`{"time":${n}}`)).time).toBe(n);
    },
  );

  it.each<[string, () => unknown, unknown]>([
    [
      'a VersionUpdateResponse with only a title',
      () => VersionUpdateResponse.fromJson({ title: '新版本' }),
      new VersionUpdateResponse({ title: '新版本' }),
    ],
    [
      'a VersionUpdateResponse whose members are null',
      () => VersionUpdateResponse.fromJson({ force: null, contents: null, needUpdate: null }),
      new VersionUpdateResponse(),
    ],
  ])('%s reads the missing members as empty', (_, read, expected) => {
    expect(read()).toStrictEqual(expected);
  });

  it('a MessagesReponse without "list" is a page with no list', () => {
    const page = MessagesReponse.fromJson({ current: 3 });
    expect(page.list).toBeNull();
    expect(page.current).toBe(3);
  });

  it('null members read as empty, and nested lists are read element by element', () => {
    const info = InitInfo.fromJson({
      labPublications: null,
      unitNotices: [{ id: 7, pub_type: 1, publish_time: 1700000000000, title: '通知' }],
      newRes: [{ img: 'a.png', new_day: '03-01', title: null, url: 'https://x/' }],
    });
    expect(info.labPublications).toBeNull();
    expect(info.unitNotices).toStrictEqual([
      new Notice({ id: 7, pubType: 1, publishTime: 1700000000000, title: '通知' }),
    ]);
    expect(info.newRes).toStrictEqual([
      new BannerData({ img: 'a.png', newDay: '03-01', url: 'https://x/' }),
    ]);
  });
});
