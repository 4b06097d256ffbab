import type { ImageSourcePropType } from 'react-native';

import { PortalAddresses } from './portalAddresses';

/** What a shortcut opens. */
export type ShortcutTarget =
  /** The e-card page, whose address the service hands out first. */
  | { kind: 'eCard' }
  /** A web page at the address built when the shortcut is tapped. */
  | { kind: 'web'; address: () => string }
  | { kind: 'messages' }
  /** The indoor navigation site. */
  | { kind: 'navigation' };

export interface HomeShortcut {
  label: string;
  icon: ImageSourcePropType;
  target: ShortcutTarget;
}

const web = (address: () => string): ShortcutTarget => ({ kind: 'web', address });

/** The shortcut grid, row by row, five to a row. */
export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  {
    label: '一卡通',
    icon: require('../../../assets/images/home_icon_card.png'),
    target: { kind: 'eCard' },
  },
  {
    label: '智慧餐厅',
    icon: require('../../../assets/images/home_icon_restaurant.png'),
    target: web(PortalAddresses.canteen),
  },
  {
    label: 'VPN',
    icon: require('../../../assets/images/home_item_vpn.png'),
    target: web(PortalAddresses.vpn),
  },
  {
    label: '会议预定',
    icon: require('../../../assets/images/home_item_bookroom.png'),
    target: web(PortalAddresses.meeting),
  },
  {
    label: '消息',
    icon: require('../../../assets/images/home_item_message.png'),
    target: { kind: 'messages' },
  },
  {
    label: '日程安排',
    icon: require('../../../assets/images/home_icon_schedule.png'),
    target: web(PortalAddresses.schedule),
  },
  {
    label: '访客申请',
    icon: require('../../../assets/images/home_item_guest.png'),
    target: web(PortalAddresses.guest),
  },
  {
    label: '一键智控',
    icon: require('../../../assets/images/home_item_control.png'),
    target: web(PortalAddresses.control),
  },
  {
    label: '导航',
    icon: require('../../../assets/images/home_item_navigation.png'),
    target: { kind: 'navigation' },
  },
  {
    label: '忙闲感知',
    icon: require('../../../assets/images/home_icon_freedom.png'),
    target: web(PortalAddresses.awareness),
  },
];

export const SHORTCUTS_PER_ROW = 5;
