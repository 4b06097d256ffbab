import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../model/Message';
import { ScreenUtil } from '../../utils/ScreenUtil';

import { formatMessageTime } from './formatMessageTime';
import { messageTypeLabel } from './messageTypeLabel';

const nextArrow = require('../../../assets/images/icon_next.png');

const DETAILS = '查看详情';

interface MessageItemWidgetProps {
  message: Message;
  /** A tap anywhere on the entry. */
  onPress: (message: Message) => void;
}

/**
 * One entry of the messages list: the kind of message above a white card with the title, the
 * content, the time and, for a message with an address, the "查看详情" row. A message without an
 * address keeps the row's space, so every card of a kind has the same shape.
 */
function MessageItemWidgetView({ message, onPress }: MessageItemWidgetProps) {
  const sizes = itemStyles();
  const label = messageTypeLabel(message.typeCode);
  const title = message.title ?? '';
  const content = message.content ?? '';
  const time = formatMessageTime(message.time);
  const hasDetails = message.url !== null;
  const spoken = [label, title, content, time, hasDetails ? DETAILS : '']
    .filter((text) => text !== '')
    .join('，');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={() => onPress(message)}
      style={sizes.entry}
    >
      <Text style={[styles.label, sizes.text, sizes.labelLine]}>{label}</Text>
      <View style={[styles.card, sizes.card]}>
        <Text style={[styles.title, sizes.text]}>{title}</Text>
        <Text style={[styles.content, sizes.text, sizes.gap]}>{content}</Text>
        <Text style={[styles.time, sizes.text, sizes.gap]}>{time}</Text>
        <View style={[styles.divider, sizes.gap]} />
        <View
          style={[styles.details, sizes.detailsRow, !hasDetails && styles.hidden]}
          accessibilityElementsHidden={!hasDetails}
          importantForAccessibility={hasDetails ? 'auto' : 'no-hide-descendants'}
        >
          <Text style={[styles.detailsText, sizes.text]}>{DETAILS}</Text>
          <Image source={nextArrow} style={sizes.arrow} />
        </View>
      </View>
    </Pressable>
  );
}

/** Entries draw again only when their message or tap handler changes. */
export const MessageItemWidget = memo(MessageItemWidgetView);

const styles = StyleSheet.create({
  label: { color: '#858585' },
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#333333' },
  content: { color: '#858585' },
  time: { color: '#C4C4C4', textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#A3A3A3' },
  details: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  detailsText: { color: '#333333' },
  hidden: { opacity: 0 },
});

type ItemStyles = ReturnType<typeof makeItemStyles>;

let cached: { width: number; height: number; styles: ItemStyles } | null = null;

/** The entries' sizes in design units, made once for each screen size. */
function itemStyles(): ItemStyles {
  const { screenWidth: width, screenHeight: height } = ScreenUtil;
  if (cached === null || cached.width !== width || cached.height !== height) {
    cached = { width, height, styles: makeItemStyles() };
  }
  return cached.styles;
}

function makeItemStyles() {
  const fontSize = ScreenUtil.sp(36);
  const lineHeight = Math.round(fontSize * 1.4);
  return StyleSheet.create({
    entry: { paddingTop: ScreenUtil.h(30) },
    text: { fontSize, lineHeight },
    // An entry without a kind keeps an empty line above its card.
    labelLine: { minHeight: lineHeight, marginBottom: ScreenUtil.h(15) },
    card: {
      borderRadius: ScreenUtil.w(15),
      paddingHorizontal: ScreenUtil.w(40),
      paddingVertical: ScreenUtil.h(30),
    },
    gap: { marginTop: ScreenUtil.h(15) },
    detailsRow: { marginTop: ScreenUtil.h(20) },
    arrow: { width: ScreenUtil.w(40), height: ScreenUtil.w(40) },
  });
}
