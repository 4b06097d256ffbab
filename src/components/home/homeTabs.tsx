import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { PORTAL_BASE_URL } from '../../utils/constants';
import { MeWidget } from '../me/MeWidget';
import { HomeWidget } from '../portal/HomeWidget';
import { WebWidget } from '../web/WebWidget';

/** One tab of the home shell's bottom bar and the page that it shows. */
export interface HomeTab {
  readonly label: string;
  readonly selectedIcon: ImageSourcePropType;
  readonly unselectedIcon: ImageSourcePropType;
  /** Builds the tab's page; the shell does it once, when it is first shown. */
  createPage(): ReactElement;
  /**
   * Whether the page is laid out while its tab is hidden, where the platform allows it: a web
   * tab, whose page's first layout is long, is then only painted when its tab is first shown.
   */
  readonly layOutWhileHidden?: boolean;
}

export const CONTACTS_URL = `${PORTAL_BASE_URL}#/partner`;
export const TASKS_URL = `${PORTAL_BASE_URL}#/agent`;

/** The tabs in bar order: the portal, the contacts and to-do web apps, the me view. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    label: '首页',
    selectedIcon: require('../../../assets/images/home_selected.png'),
    unselectedIcon: require('../../../assets/images/home_unselected.png'),
    createPage: () => <HomeWidget />,
  },
  {
    label: '通讯录',
    selectedIcon: require('../../../assets/images/contact_selected.png'),
    unselectedIcon: require('../../../assets/images/contact_unselected.png'),
    createPage: () => <WebWidget url={CONTACTS_URL} />,
    layOutWhileHidden: true,
  },
  {
    label: '待办',
    selectedIcon: require('../../../assets/images/task_selected.png'),
    unselectedIcon: require('../../../assets/images/task_unselected.png'),
    createPage: () => <WebWidget url={TASKS_URL} />,
    layOutWhileHidden: true,
  },
  {
    label: '我的',
    selectedIcon: require('../../../assets/images/my_selected.png'),
    unselectedIcon: require('../../../assets/images/my_unselected.png'),
    createPage: () => <MeWidget />,
  },
];
