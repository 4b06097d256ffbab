/** The home portal's news banners and notice lists. Times are days before the server started. */

export interface SeedBanner {
  /** Number of the news item; its picture is "/media/banner/<id>.svg". */
  id: number;
  title: string;
  daysAgo: number;
}

/**
 * Both notice lists share this shape. An item carries no type field, so only the constant that
 * holds it tells a unit notice from a lab publication.
 */
export interface SeedNotice {
  id: number;
  title: string;
  daysAgo: number;
}

export const UNIT_NOTICE_TYPE = 1;
export const LAB_PUBLICATION_TYPE = 2;

/**
 * Rows run from newest to oldest, `daysAgo` rising from 1 to 20. Changing an id changes the
 * picture path too: 101 stands for "/media/banner/101.svg".
 */
export const SEED_BANNERS: readonly SeedBanner[] = [
  { id: 101, title: '青禾研究院与省大学签署产学研战略合作协议', daysAgo: 1 },
  { id: 102, title: '我院科研团队荣获省科学技术进步奖一等奖', daysAgo: 3 },
  { id: 103, title: '第五届青禾学术论坛顺利召开', daysAgo: 6 },
  { id: 104, title: '新一代智能实验平台正式投入使用', daysAgo: 9 },
  { id: 105, title: '研究院举办“科技开放日”公众科普活动', daysAgo: 14 },
  { id: 106, title: '院领导走访慰问一线科研人员', daysAgo: 20 },
];

/**
 * Ids start at 201 here, at 101 for the banners and at 301 for the lab publications, so no id
 * occurs in two lists.
 */
export const SEED_UNIT_NOTICES: readonly SeedNotice[] = [
  { id: 201, title: '关于做好2025年度国家自然科学基金项目申报工作的通知', daysAgo: 0 },
  { id: 202, title: '关于开展实验室安全隐患专项排查整治的通知', daysAgo: 2 },
  { id: 203, title: '关于端午节放假安排及节日期间值班工作的通知', daysAgo: 4 },
  { id: 204, title: '关于组织在职职工年度健康体检的通知', daysAgo: 7 },
  { id: 205, title: '关于印发《科研经费报销管理办法（修订）》的通知', daysAgo: 11 },
  { id: 206, title: '关于信息中心机房停电检修期间暂停部分系统服务的通知', daysAgo: 15 },
];

export const SEED_LAB_PUBLICATIONS: readonly SeedNotice[] = [
  { id: 301, title: '钙钛矿太阳能电池长期稳定性研究取得阶段性进展', daysAgo: 1 },
  { id: 302, title: '清洁能源实验室2025年第二季度学术报告会纪要', daysAgo: 5 },
  { id: 303, title: '关于发布《大型仪器设备开放共享使用细则》的通知', daysAgo: 8 },
  { id: 304, title: '高熵合金低温力学性能研究成果在《材料学报》发表', daysAgo: 12 },
  { id: 305, title: '新材料实验室2025年度开放课题申请指南', daysAgo: 18 },
  { id: 306, title: '固态电解质界面原位表征平台通过专家验收', daysAgo: 25 },
];
