/**
 * The work messages pushed to each user: schedule entries (1001), to-do items (1002), visitor
 * requests (1003), attendance notices (1004, 1008) and tasks (1005–1007). Generated from templates,
 * the same for every start, newest first.
 */

export interface SeedMessage {
  typeCode: number;
  title: string;
  content: string;
  /** Milliseconds before the server's start; negative for one pushed after it. */
  ageMs: number;
  /** Path (and query) of the related form on the workflow site. */
  formPath: string;
}

export const MESSAGES_PER_USER = 97;
/** The most messages a user can be given (`messagesPerUser`), to keep the memory bounded. */
export const MAX_MESSAGES_PER_USER = 20_000;

interface Template {
  typeCode: number;
  kind: string;
  title: string;
  content: string;
}

const TEMPLATES: readonly Template[] = [
  {
    typeCode: 1001,
    kind: 'schedule',
    title: '日程提醒：课题组周例会',
    content: '会议将于明天14:00在3号楼302会议室召开，请提前准备本周工作汇报。',
  },
  {
    typeCode: 1002,
    kind: 'todo',
    title: '待审批：差旅费报销单',
    content: '王芳提交了一份差旅费报销申请（金额2,380.00元），请及时审批。',
  },
  {
    typeCode: 1003,
    kind: 'visitor',
    title: '访客预约：省材料研究所 陈先生',
    content: '访客预约于本周四10:00来访，事由：合作项目技术交流，请确认接待安排。',
  },
  {
    typeCode: 1004,
    kind: 'attendance',
    title: '考勤异常提醒',
    content: '系统检测到您昨日上班未打卡，如有疑问请在三个工作日内提交补卡申请。',
  },
  {
    typeCode: 1005,
    kind: 'task',
    title: '任务指派：仪器设备年度校准',
    content: '您被指派负责X射线衍射仪年度校准工作，计划完成时间为本月底。',
  },
  {
    typeCode: 1006,
    kind: 'task',
    title: '任务进度提醒：课题中期报告',
    content: '“高性能储能材料”课题中期报告距截止还有3天，请尽快提交。',
  },
  {
    typeCode: 1007,
    kind: 'task',
    title: '任务验收通知',
    content: '您提交的“实验室网络改造”任务已通过验收，请查看验收意见。',
  },
  {
    typeCode: 1008,
    kind: 'attendance',
    title: '请假审批结果',
    content: '您提交的年休假申请（2天）已审批通过。',
  },
  {
    typeCode: 1002,
    kind: 'todo',
    title: '待办：采购申请会签',
    content: '新材料实验室提交的试剂采购申请需要您会签，请在今天下班前处理。',
  },
  {
    typeCode: 1001,
    kind: 'schedule',
    title: '日程提醒：学术报告',
    content: '本周五15:30在学术报告厅举行青年学者学术报告，欢迎参加。',
  },
];

const HOUR_MS = 60 * 60 * 1000;

/** The `i`-th message of a list, from the templates in turn, about the form `formId`. */
function messageFrom(i: number, formId: string, ageMs: number): SeedMessage {
  const template = TEMPLATES[i % TEMPLATES.length];
  // Most forms are addressed by query, some by path: the app signs both kinds in.
  const formPath =
    i % 4 === 3 ? `/workflow/forms/${formId}` : `/workflow/?formId=${formId}&kind=${template.kind}`;
  return {
    typeCode: template.typeCode,
    title: template.title,
    content: template.content,
    ageMs,
    formPath,
  };
}

/** The messages of one user: `count` of them, 97 unless the server was told otherwise. */
export function seedMessages(userCode: string, count: number = MESSAGES_PER_USER): SeedMessage[] {
  const messages: SeedMessage[] = [];
  let ageMs = 20 * 60 * 1000;
  for (let i = 0; i < count; i += 1) {
    messages.push(messageFrom(i, `WF${userCode}${String(count - i).padStart(4, '0')}`, ageMs));
    ageMs += 3 * HOUR_MS + ((i * 37) % 11) * 13 * 60 * 1000;
  }
  return messages;
}

/**
 * `count` messages pushed to `userCode` just now, newest first, all `ageMs` old (negative: after
 * the server's start). `batch` numbers their forms apart from the seeds' and from earlier ones.
 */
export function newMessages(
  userCode: string,
  count: number,
  batch: number,
  ageMs: number,
): SeedMessage[] {
  return Array.from({ length: count }, (_, i) =>
    messageFrom(i, `WF${userCode}N${batch}-${String(count - i).padStart(4, '0')}`, ageMs),
  );
}
