/** A staff member of the demo institute. Phone numbers and e-mail domains are made up. */
export interface SeedUser {
  /**
   * Must be unique: `createContext` keys its lookup map by it, and a second row with the same code
   * would replace the first there.
   */
  code: string;
  name: string;
  /** The full name in pinyin, syllables separated by spaces, without tone marks. */
  pinyin: string;
  deptId: string;
  deptName: string;
  postId: string;
  postName: string;
  email: string;
  officeTel: string;
  phone: string;
  /** 1 male, 2 female. */
  sex: 1 | 2;
  /** Whether the devserver has a profile picture for this user (the others show the default). */
  hasAvatar: boolean;
  /** E-card balance in fen. */
  balanceFen: number;
  /** E-card number, shown on the e-card pages. */
  cardNo: string;
}

/**
 * The keys are what a row names its department by. `as const` keeps them and the values literal,
 * and each entry is spread whole into the user, so its member names must match those of
 * `SeedUser`.
 */
const DEPARTMENTS = {
  office: { deptId: 'D100', deptName: '综合办公室' },
  research: { deptId: 'D200', deptName: '科研管理处' },
  hr: { deptId: 'D300', deptName: '人事处' },
  finance: { deptId: 'D400', deptName: '财务处' },
  it: { deptId: 'D500', deptName: '信息中心' },
  materials: { deptId: 'D610', deptName: '新材料实验室' },
  energy: { deptId: 'D620', deptName: '清洁能源实验室' },
  logistics: { deptId: 'D700', deptName: '后勤保障部' },
} as const;

const POSTS = {
  director: { postId: 'P01', postName: '主任' },
  researcher: { postId: 'P02', postName: '研究员' },
  associate: { postId: 'P03', postName: '副研究员' },
  assistant: { postId: 'P04', postName: '助理研究员' },
  engineer: { postId: 'P05', postName: '工程师' },
  clerk: { postId: 'P06', postName: '科员' },
  accountant: { postId: 'P07', postName: '会计' },
} as const;

/**
 * The order here must match the destructuring in `SEED_USERS`. The compiler catches a misspelt
 * department or post, but not two swapped texts such as name and pinyin.
 */
type Row = [
  code: string,
  name: string,
  pinyin: string,
  dept: keyof typeof DEPARTMENTS,
  post: keyof typeof POSTS,
  sex: 1 | 2,
  balanceFen: number,
  hasAvatar: boolean,
];

/**
 * The position of a row matters: phone numbers and the card number are worked out from its index.
 * Add new users at the end, since a row put in the middle changes those numbers for everyone after
 * it.
 */
const ROWS: Row[] = [
  ['10001', '张伟', 'zhang wei', 'materials', 'researcher', 1, 12850, true],
  ['10002', '王芳', 'wang fang', 'office', 'director', 2, 30620, true],
  ['10003', '李娜', 'li na', 'energy', 'associate', 2, 8800, true],
  ['10004', '刘洋', 'liu yang', 'it', 'engineer', 1, 4215, false],
  ['10005', '陈静', 'chen jing', 'finance', 'accountant', 2, 15600, true],
  ['10006', '杨磊', 'yang lei', 'research', 'clerk', 1, 960, true],
  ['10007', '赵敏', 'zhao min', 'hr', 'clerk', 2, 22000, true],
  ['10008', '黄涛', 'huang tao', 'energy', 'researcher', 1, 50075, true],
  ['10009', '周杰', 'zhou jie', 'logistics', 'director', 1, 0, false],
  ['10010', '吴婷', 'wu ting', 'materials', 'assistant', 2, 6730, true],
  ['10011', '徐明', 'xu ming', 'it', 'director', 1, 18990, true],
  ['10012', '孙丽', 'sun li', 'research', 'director', 2, 27345, true],
  ['10013', '张薇', 'zhang wei', 'energy', 'assistant', 2, 3310, true],
  ['10014', '欧阳明', 'ou yang ming', 'materials', 'engineer', 1, 11200, true],
];

/**
 * Row 10014 has index 13: the e-mail name is "ouyangming14", the office number ends in 1001 + 91 =
 * 1092, the mobile number in 1000 + 481 = 1481, and the card number is "62" + "10014" + "0169".
 * The two code digits keep the e-mail names of 10001 and 10013 apart, as both have the same
 * pinyin.
 */
export const SEED_USERS: readonly SeedUser[] = ROWS.map(
  ([code, name, pinyin, dept, post, sex, balanceFen, hasAvatar], index) => ({
    code,
    name,
    pinyin,
    ...DEPARTMENTS[dept],
    ...POSTS[post],
    email: `${pinyin.replace(/ /g, '')}${code.slice(-2)}@kelvora.example`,
    officeTel: `0571-8688${String(1001 + index * 7).padStart(4, '0')}`,
    phone: `1390571${String(1000 + index * 37).padStart(4, '0')}`,
    sex,
    hasAvatar,
    balanceFen,
    cardNo: `62${code}${String(index * 13).padStart(4, '0')}`,
  }),
);

export function sexName(sex: 1 | 2): string {
  return sex === 1 ? '男' : '女';
}
