import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';

const qrcodeIcon = require('../../../assets/images/ic_qrcode.png');
const cardIcon = require('../../../assets/images/ic_card.png');

interface MeECardCardProps {
  /** The balance exactly as the service sent it; empty until it has arrived. */
  balance: string;
  onQRCode: () => void;
  onHome: () => void;
}

/**
 * The e-card card: the balance ("¥" and the balance text), a thin divider, and the two
 * shortcuts "二维码" and "一卡通". The balance itself is no tap target.
 */
export function MeECardCard({ balance, onQRCode, onHome }: MeECardCardProps) {
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: ScreenUtil.w(40),
          marginTop: ScreenUtil.h(70),
          paddingVertical: ScreenUtil.h(44),
          paddingHorizontal: ScreenUtil.w(56),
          borderRadius: ScreenUtil.w(24),
        },
      ]}
    >
      <View style={styles.balance}>
        <Text style={[styles.caption, { fontSize: ScreenUtil.sp(38) }]}>一卡通余额</Text>
        <Text
          style={[styles.amount, { fontSize: ScreenUtil.sp(64), marginTop: ScreenUtil.h(14) }]}
          numberOfLines={1}
        >
          {`¥${balance}`}
        </Text>
      </View>
      <View
        style={[styles.divider, { height: ScreenUtil.h(110), marginHorizontal: ScreenUtil.w(56) }]}
      />
      <Shortcut label="二维码" icon={qrcodeIcon} onPress={onQRCode} />
      <View style={styles.gap} />
      <Shortcut label="一卡通" icon={cardIcon} onPress={onHome} />
    </View>
  );
}

/** An icon with its label below it, one tap target named by the label. */
function Shortcut({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  const side = ScreenUtil.w(80);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
    >
      <Image source={icon} style={{ width: side, height: side }} />
      <Text style={[styles.caption, { fontSize: ScreenUtil.sp(36), marginTop: ScreenUtil.h(12) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  balance: { flexShrink: 1 },
  caption: { color: '#666666' },
  amount: { color: '#333333', fontWeight: 'bold' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  shortcut: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  gap: { flex: 1 },
});
