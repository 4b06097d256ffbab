import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenFocused } from '../components/agreement/useScreenFocused';
import { AssistantButton, ASSISTANT_BUTTON_SIZE } from '../components/home/AssistantButton';
import { BOTTOM_BAR_HEIGHT, HomeBottomBar } from '../components/home/HomeBottomBar';
import { HomeTabBackHandlers } from '../components/home/HomeTabBackHandlers';
import { HomeTabPages } from '../components/home/HomeTabPages';
import { HOME_TABS } from '../components/home/homeTabs';
import { prepareVoiceAgent, startVoiceAssistant } from '../components/home/startVoiceAssistant';
import type { VoiceAgent } from '../components/home/VoiceAgent';
import { useBackKeyListener } from '../platform/backKey';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { AudioIntelligence } from '../utils/AudioIntelligence';
import { NativeChannelUtil } from '../utils/NativeChannelUtil';

import { useAfterFrame } from './useAfterFrame';

const BACKGROUND = '#F5F6F8';

export interface HomePageProps {
  /** The voice agent that the assistant button initialises before the voice page opens. */
  voiceAgent?: VoiceAgent;
}

function logFailure(what: string) {
  return (error: unknown) => console.log(`${what} failed`, error);
}

/**
 * The home shell: the four tab pages, kept alive for the shell's whole life, under the bottom
 * bar with the docked assistant button. A new shell always starts on "首页".
 */
export function HomePage({ voiceAgent = AudioIntelligence.getInstance() }: HomePageProps) {
  const context = useBuildContext();
  const afterFrame = useAfterFrame();
  const { bottom } = useSafeAreaInsets();

  const [pages] = useState(() =>
    HOME_TABS.map((tab) => ({
      element: tab.createPage(),
      layOutWhileHidden: tab.layOutWhileHidden === true,
    })),
  );
  const [backHandlers] = useState(() => new HomeTabBackHandlers());
  // A new object on every tap of a tab, the selected one included: each is a layout pass.
  const [layout, setLayout] = useState({ selectedIndex: 0 });
  const { selectedIndex } = layout;

  useEffect(() => {
    NativeChannelUtil.hideFullScreen();
  }, [layout]);

  const onFirstShow = useEffectEvent(() => {
    prepareVoiceAgent(voiceAgent).catch(logFailure('preparing the voice agent'));
  });
  useEffect(() => onFirstShow(), []);

  const onSelect = useCallback((index: number) => setLayout({ selectedIndex: index }), []);
  const onAssistantPress = useCallback(
    () =>
      afterFrame(() => {
        startVoiceAssistant(voiceAgent, () => NavigatorUtil.goAudioPage(context)).catch(
          logFailure('the assistant button'),
        );
      }),
    [afterFrame, voiceAgent, context],
  );

  return (
    <View style={styles.shell}>
      <ShellBackKey backHandlers={backHandlers} selectedIndex={selectedIndex} />
      <HomeTabPages pages={pages} selectedIndex={selectedIndex} backHandlers={backHandlers} />
      <HomeBottomBar
        tabs={HOME_TABS}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
        bottomInset={bottom}
        notchColor={BACKGROUND}
      />
      <View
        style={[styles.dock, { bottom: bottom + BOTTOM_BAR_HEIGHT - ASSISTANT_BUTTON_SIZE / 2 }]}
        pointerEvents="box-none"
      >
        <AssistantButton onPress={onAssistantPress} />
      </View>
    </View>
  );
}

/**
 * The shell's back key, while the shell is the top screen: the shown tab may use the key (a web
 * tab going back in its history); otherwise the app goes to the background and the shell stays
 * as it is. A component of its own: a page opening over the shell or closing renders this, not
 * the shell with its tab pages.
 */
function ShellBackKey({
  backHandlers,
  selectedIndex,
}: {
  backHandlers: HomeTabBackHandlers;
  selectedIndex: number;
}) {
  const focused = useScreenFocused();
  useBackKeyListener(() => {
    if (backHandlers.ask(selectedIndex)) return true;
    NativeChannelUtil.moveTaskToBack();
    return true;
  }, focused);
  return null;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: BACKGROUND },
  // The button's centre sits on the bar's top edge, in the middle of the screen.
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
