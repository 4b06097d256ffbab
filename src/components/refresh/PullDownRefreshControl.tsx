import { RefreshControl } from 'react-native';

import { THEME_COLOR } from '../../utils/constants';

import type { PullDownRefreshControlProps } from './PullDownRefreshControlProps';

/**
 * The pull-down indicator of a scrolled page on the phones: the platform's circular refresh
 * indicator. Only a pull calls `onRefresh`; showing a refresh that the screen started itself is a
 * matter of `refreshing` alone.
 */
export function PullDownRefreshControl(props: PullDownRefreshControlProps) {
  return <RefreshControl colors={[THEME_COLOR]} tintColor={THEME_COLOR} {...props} />;
}
