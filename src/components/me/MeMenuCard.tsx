import { View } from 'react-native';

import { useNewMessagesBadge } from '../../badge/useNewMessagesBadge';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { useBuildContext } from '../../routing/BuildContext';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { MenuCard } from '../settings/MenuCard';
import { MenuRow } from '../settings/MenuRow';

const feedbackIcon = require('../../../assets/images/icon_feedback.png');
const messageIcon = require('../../../assets/images/icon_message.png');
const systemIcon = require('../../../assets/images/icon_system.png');

/**
 * The me view's menu: feedback, the user's messages (with the number of new ones, counted as
 * the home portal loads) and the settings.
 */
export function MeMenuCard() {
  const context = useBuildContext();
  const newMessages = useNewMessagesBadge();
  return (
    <View style={{ marginHorizontal: ScreenUtil.w(40), marginTop: ScreenUtil.h(40) }}>
      <MenuCard>
        <MenuRow
          icon={feedbackIcon}
          label="意见反馈"
          onPress={() => NavigatorUtil.goOpinionPage(context)}
        />
        <MenuRow
          icon={messageIcon}
          label="我的消息"
          badge={newMessages}
          onPress={() => NavigatorUtil.goMessagesPage(context)}
        />
        <MenuRow
          icon={systemIcon}
          label="系统设置"
          onPress={() => NavigatorUtil.goSettingPage(context)}
        />
      </MenuCard>
    </View>
  );
}
