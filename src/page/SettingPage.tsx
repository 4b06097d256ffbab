import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogTool } from '../components/dialogs/DialogTool';
import { MenuCard } from '../components/settings/MenuCard';
import { MenuRow } from '../components/settings/MenuRow';
import { useHoldScreen } from '../components/settings/useHoldScreen';
import { TitleBar } from '../components/TitleBar';
import { dismissLoading, showLoading } from '../platform/loading';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { LogoutBloc } from '../state/logout/LogoutBloc';
import { LogoutBlocQueryEvent } from '../state/logout/LogoutBlocEvent';
import {
  LogoutBlocFailedState,
  LogoutBlocLoagingState,
  LogoutBlocSuccessState,
  type LogoutBlocState,
} from '../state/logout/LogoutBlocState';
import { useBloc, useBlocListener, useBlocState } from '../state/useBloc';
import { PORTAL_BASE_URL, THEME_COLOR } from '../utils/constants';

const privateIcon = require('../../assets/images/setting_icon_private.png');
const versionIcon = require('../../assets/images/setting_icon_version.png');

/**
 * The settings page: the privacy policy, the user agreement, the version page, and signing out.
 * Signing out is confirmed first; whatever the service answers, the login page then replaces
 * every page.
 */
export function SettingPage() {
  const context = useBuildContext();
  const bloc = useBloc(() => new LogoutBloc());
  // This page opens the login page when the sign-out ends, so it stays until then: the back
  // arrow, the back key and the swipe back do nothing while the request runs (the overlay has
  // no mask and would not stop them).
  const signingOut = useBlocState(bloc) instanceof LogoutBlocLoagingState;
  useHoldScreen(signingOut);

  useBlocListener(bloc, (state: LogoutBlocState) => {
    if (state instanceof LogoutBlocLoagingState) showLoading('');
    else dismissLoading();
    if (state instanceof LogoutBlocSuccessState || state instanceof LogoutBlocFailedState) {
      NavigatorUtil.goLoginPage(context, true);
    }
  });

  // Leaving the page while signing out must not leave the overlay behind.
  useEffect(
    () => () => {
      if (bloc.state instanceof LogoutBlocLoagingState) dismissLoading();
    },
    [bloc],
  );

  const onLogout = () => {
    DialogTool.showCustomAlertDialog(context, '提示', '确定退出登陆？', () =>
      bloc.add(new LogoutBlocQueryEvent()),
    ).catch((error: unknown) => console.log('The sign-out dialog failed:', error));
  };

  return (
    <View style={styles.page}>
      <TitleBar
        title="系统设置"
        onBack={() => {
          if (!(bloc.state instanceof LogoutBlocLoagingState)) NavigatorUtil.goBack(context);
        }}
      />
      <View style={styles.content}>
        <MenuCard>
          <MenuRow
            icon={privateIcon}
            label="隐私政策"
            onPress={() => NavigatorUtil.goWebViewPage(context, `${PORTAL_BASE_URL}#/privacy`)}
          />
          <MenuRow
            icon={privateIcon}
            label="用户协议"
            onPress={() => NavigatorUtil.goWebViewPage(context, `${PORTAL_BASE_URL}#/protocol`)}
          />
          <MenuRow
            icon={versionIcon}
            label="版本信息"
            onPress={() => NavigatorUtil.goVersionInfoPage(context)}
          />
        </MenuCard>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="退出登陆"
        onPress={onLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
      >
        <Text style={styles.logoutText}>退出登陆</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { flex: 1, padding: 16 },
  logout: {
    marginHorizontal: 16,
    marginBottom: 48,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME_COLOR,
  },
  logoutPressed: { opacity: 0.8 },
  logoutText: { fontSize: 16, color: '#FFFFFF' },
});
