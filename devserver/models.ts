/**
 * The JSON shapes the backend answers with, member for member. The app reads these by name and
 * type, so the member names, their JSON types and the nulls below are the contract.
 */

export interface UserJson {
  avatar: string;
  code: string;
  deptId: string;
  deptName: string;
  email: string;
  name: string;
  officeTel: string;
  phone: string;
  postId: string;
  postName: string;
  sex: number;
  sexName: string;
}

export interface LoginResponseJson {
  token: string;
  accessToken: string;
  expiresIn: number;
  pushId: string | null;
  refreshToken: string;
  tgt: string;
  tokenType: string;
  user: UserJson;
}

export interface MeResponseJson {
  eacrdBalance: string;
  userVO: UserJson;
}

export interface NoticeJson {
  id: number;
  pub_type: number;
  publish_time: number;
  title: string;
}

export interface BannerJson {
  img: string;
  new_day: string;
  title: string;
  url: string;
}

export interface InitInfoJson {
  labPublications: NoticeJson[];
  unitNotices: NoticeJson[];
  newRes: BannerJson[];
}

export interface MessageJson {
  content: string;
  time: number;
  title: string;
  typeCode: number;
  url: string;
  userCode: string;
}

export interface MessagesResponseJson {
  current: number;
  list: MessageJson[];
}

export interface VersionUpdateJson {
  apkDownloadUrl: string;
  force: boolean;
  title: string;
  contents: string[];
  needUpdate: boolean;
}
