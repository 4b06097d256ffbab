import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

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

  const tab = (item: HomeTab, index: number) => (
    <BarTab
      key={item.label}
      item={item}
      index={index}
      selected={index === selectedIndex}
      onSelect={onSelect}
    />
  );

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

/**
 * The browser build's press waits 50 ms after a touch goes down before it counts, to tell a
 * tap from the start of a scroll; the bar does not scroll. (A prop of the browser build only,
 * which the phones' types do not know; the phones count a press at once.)
 */
const AT_ONCE = { delayPressIn: 0 } as Partial<PressableProps>;

interface BarTabProps {
  item: HomeTab;
  index: number;
  selected: boolean;
  onSelect(index: number): void;
}

/**
 * One tab of the bar. Like a phone's tab bar it is selected as soon as a finger, the mouse or a
 * key goes down on it, not when the press ends; a tab that is only clicked (a screen reader's
 * activation) is selected by the click. One press selects once: the click that closes a press
 * is let go. In the browser a touch on a tab ends without the mouse events and the click that
 * the browser would send after it: the tab has had its press already.
 */
function BarTab({ item, index, selected, onSelect }: BarTabProps) {
  /** Whether a press went down on the tab and its closing click, if any, is still to come. */
  const pressedIn = useRef(false);
  return (
    <Pressable
      style={styles.tab}
      {...AT_ONCE}
      onPressIn={() => {
        pressedIn.current = true;
        onSelect(index);
      }}
      // A mouse's or a key's click comes in the same turn as the end of its press; a press that
      // slid off the tab has none.
      onPressOut={() => {
        setTimeout(() => {
          pressedIn.current = false;
        }, 0);
      }}
      onPress={() => {
        if (pressedIn.current) {
          pressedIn.current = false;
          return;
        }
        onSelect(index);
      }}
      onTouchEnd={(event) => event.preventDefault()}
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
}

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
