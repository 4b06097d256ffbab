import { PORTAL_BASE_URL } from '../../utils/constants';

/** The texts of the agreement dialog, and the pages its two links open. */
export const AgreementTexts = {
  title: '服务协议与隐私政策',
  intro:
    '请你务必审慎阅读，充分理解"服务协议"和"隐私政策"各条款，包含但限于：为了向您提供定位功能、语音交互功能，我们需要收集您的位置信息与获取麦克风权限，您可以在"设置"中更改这些授权。\n',
  readThe: '您可阅读',
  protocolLink: '《服务协议》',
  and: '和',
  privacyLink: '《隐私政策》',
  outro: '了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
  decline: '暂不使用',
  agree: '同意',
} as const;

/** The service agreement's page on the portal. */
export const PROTOCOL_URL = PORTAL_BASE_URL + '#/protocol';

/** The privacy policy's page on the portal. */
export const PRIVACY_URL = PORTAL_BASE_URL + '#/privacy';
