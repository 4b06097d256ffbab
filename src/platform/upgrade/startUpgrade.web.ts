import { Linking } from 'react-native';

import { httpsAddressOf } from '../download/httpsAddressOf';

import type { StartUpgrade } from './types';

/**
 * The upgrade in a browser: there is no installer to run here. An https download address is
 * opened in a new window, so the user can take the installer to a phone; otherwise the prompt
 * says where the new version comes from.
 */
export const startUpgrade: StartUpgrade = async (run) => {
  const address = httpsAddressOf(run.prompt.info.apkDownloadUrl);
  if (address === null) {
    run.report({ kind: 'notice', message: '浏览器版本无法自动升级，请向单位获取新版本' });
    return;
  }
  try {
    await Linking.openURL(address);
    run.report({ kind: 'notice', message: '已在新窗口打开安装包下载地址，请在手机上安装' });
  } catch (error) {
    console.log('download address did not open', error);
    run.report({ kind: 'failed', message: '无法打开下载地址，请重试' });
  }
};
