import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppInfo } from '../app/AppInfo';
import { Divider } from '../components/settings/Divider';
import { MenuRow } from '../components/settings/MenuRow';
import { TitleBar } from '../components/TitleBar';
import type { VersionUpdateResponse } from '../model/VersionUpdateResponse';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { showUpgradePrompt } from '../platform/upgrade';
import type { AppUpgradeInfo } from '../platform/upgrade/types';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { useBloc, useBlocListener } from '../state/useBloc';
import { VersionUpdateBloc } from '../state/version/VersionUpdateBloc';
import { VersionUpdateQueryBlocEvent } from '../state/version/VersionUpdateBlocEvent';
import {
  VersionUpdateBlocLoagingState,
  VersionUpdateBlocSuccessState,
  type VersionUpdateBlocState,
} from '../state/version/VersionUpdateBlocState';
import { APP_STORE_ID, APP_TITLE } from '../utils/constants';

const logo = require('../../assets/images/splash_logo.png');
const wordmark = require('../../assets/images/tovix_text.png');
/** What the wordmark picture reads: the app's Latin name. */
const APP_WORDMARK = 'KELVORA';

/** The upgrade prompt's input, taken from the service's upgrade decision. */
function _getAppUpgradeInfo(response: VersionUpdateResponse): AppUpgradeInfo {
  return {
    title: response.title,
    contents: response.contents,
    apkDownloadUrl: response.apkDownloadUrl,
    force: response.force,
  };
}

/**
 * The version page: the installed version, and "检查更新", which asks the service whether a
 * newer version exists and shows the upgrade prompt when one does. Opening the page asks nothing.
 */
export function VersionInfoPage() {
  const context = useBuildContext();
  const bloc = useBloc(() => new VersionUpdateBloc());

  useBlocListener(bloc, (state: VersionUpdateBlocState) => {
    if (state instanceof VersionUpdateBlocLoagingState) showLoading('');
    else dismissLoading();
    if (state instanceof VersionUpdateBlocSuccessState) {
      const { response } = state;
      if (response.needUpdate === true) {
        showUpgradePrompt(context, _getAppUpgradeInfo(response), APP_STORE_ID);
      } else if (response.needUpdate === false) {
        showToast('已经是最新版本，不需要升级');
      }
    }
  });

  // A check still running when the page closes ends without it: take its overlay down now.
  useEffect(
    () => () => {
      if (bloc.state instanceof VersionUpdateBlocLoagingState) dismissLoading();
    },
    [bloc],
  );

  return (
    <View style={styles.page}>
      <TitleBar title="版本信息" onBack={() => NavigatorUtil.goBack(context)} />
      <View style={styles.card}>
        <Image
          source={logo}
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel={APP_TITLE}
        />
        <Image
          source={wordmark}
          style={styles.wordmark}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={APP_WORDMARK}
        />
        <Text style={styles.version}>{`当前版本 ${AppInfo.appVersion ?? ''}`}</Text>
        <View style={styles.check}>
          <Divider />
          <MenuRow label="检查更新" onPress={() => bloc.add(new VersionUpdateQueryBlocEvent())} />
          <Divider />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    margin: 16,
    paddingTop: 32,
    paddingBottom: 16,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  logo: { width: 88, height: 88 },
  // The picture's own 720 × 118 shape.
  wordmark: { width: 150, height: 25, marginTop: 16 },
  version: { marginTop: 12, fontSize: 14, color: '#666666' },
  check: { alignSelf: 'stretch', marginTop: 32 },
});
