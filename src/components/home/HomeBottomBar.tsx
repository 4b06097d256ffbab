import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ASSISTANT_BUTTON_SIZE } from './AssistantButton';
import type { HomeTab } from './homeTabs';

/** Height of the bar above the bottom system inset, in logical pixels. */
export const BOTTOM_BAR_HEIGHT = 56;
/** Space between the assistant button and the edge of the bar's notch. */
const NOTCH_MARGIN = 4;
const NOTCH_DIAMETER = ASSISTANT_BUTTON_SIZE + 2 * NOTCH_MARGIN;
/** The empty middle of the bar, between the second and the third tab. */
const MIDDLE_GAP = NOTCH_DIAMETER + 8;

const SELECTED_COLOR = '#5282EC';
const UNSELECTED_COLOR = '#858585';
const BAR_COLOR = '#FFFFFF';
const EDGE_COLOR = '#E6E6E6';

export interface HomeBottomBarProps {
  tabs: readonly HomeTab[];
  selectedIndex: number;
  onSelect(index: number): void;
  /** The bottom system inset that the bar extends into. */
  bottomInset: number;
  /** What shows through the notch: the colour behind the bar. */
  notchColor: string;
}

/**
 * The shell's bottom bar: the tabs spread over the width, each with its icon above its label,
 * an empty gap in the middle and a circular notch there for the docked assistant button. It
 * renders again only when its props change.
 */
export const HomeBottomBar = memo(function HomeBottomBar({
  tabs,
  selectedIndex,
  onSelect,
  bottomInset,
  notchColor,
}: HomeBottomBarProps) {
  const half = Math.ceil(tabs.length / 2);

  const tab = (item: HomeTab, index: number) => {
    const selected = index === selectedIndex;
    return (
      <Pressable
        key={item.label}
        style={styles.tab}
        onPress={() => onSelect(index)}
        accessibilityRole="tab"
        accessibilityLabel={item.label}
        // The phones read the state, the browser build the ARIA attribute.
        accessibilityState={{ selected }}
        aria-selected={selected}
      >
        <Image source={selected ? item.selectedIcon : item.unselectedIcon} style={styles.icon} />
        <Text style={[styles.label, { color: selected ? SELECTED_COLOR : UNSELECTED_COLOR }]}>
          {item.label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View
      style={[styles.bar, { height: BOTTOM_BAR_HEIGHT + bottomInset }]}
      role="navigation"
      aria-label="底部导航"
    >
      <View style={styles.surface}>
        <View style={[styles.notch, { backgroundColor: notchColor }]} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.slice(0, half).map((item, index) => tab(item, index))}
        <View style={styles.gap} />
        {tabs.slice(half).map((item, index) => tab(item, half + index))}
      </View>
      <View style={{ height: bottomInset }} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BAR_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: EDGE_COLOR,
    overflow: 'hidden',
  },
  // A circle centred on the bar's top edge; the bar clips it to the half that cuts into it.
  notch: {
    position: 'absolute',
    top: -NOTCH_DIAMETER / 2 - StyleSheet.hairlineWidth,
    left: '50%',
    marginLeft: -NOTCH_DIAMETER / 2,
    width: NOTCH_DIAMETER,
    height: NOTCH_DIAMETER,
    borderRadius: NOTCH_DIAMETER / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: EDGE_COLOR,
  },
  tabs: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { width: MIDDLE_GAP },
  icon: { width: 24, height: 24 },
  label: { marginTop: 2, fontSize: 12 },
});
