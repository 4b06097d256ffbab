/*
 * Checks the home shell as a user meets it: choosing tabs, page lifetime, the back key, the
 * full-screen end, the assistant button and the first show. Most tests render the shell through a
 * helper that waits for its first show, then press something and read accessibility state, visible
 * text or calls on mocked platform functions. The permission answers and the agent passed in
 * together decide which path the voice start takes. The permission mocks are set before each test,
 * and a test that needs another answer at the first show must set it before rendering, because the
 * shell asks as soon as it mounts.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useHomeTabBackKey } from '../components/home/HomeTabContext';
import { CONTACTS_URL, HOME_TABS, TASKS_URL } from '../components/home/homeTabs';
import { MICROPHONE_REFUSED_TOAST } from '../components/home/startVoiceAssistant';
import { hideFullScreen, moveTaskToBack } from '../platform/nativeChannel';
import { isMicrophoneGranted, requestMicrophone } from '../platform/permissions';
import { invokeMethod } from '../platform/voiceAgent';
import { showToast } from '../platform/toast';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { AudioIntelligence } from '../utils/AudioIntelligence';

import { HomePage } from './HomePage';

// The system back key, as the phones deliver it: the newest listener first, until one consumes
// it. `pressBackKey` presses it and tells whether a listener consumed it.
jest.mock('../platform/backKey', () => {
  // The hooks are the real ones, built over the fake listener list, so the shell's own registering
  // and removing is exercised. The require stays inside the factory because Jest hoists the mock
  // above the imports.
  const { createBackKeyHooks } = jest.requireActual('../platform/backKey/createBackKeyHooks');
  const listeners: (() => boolean)[] = [];
  const addBackKeyListener = (handler: () => boolean) => {
    // A new wrapper for each registration gives every entry its own identity, so removing one
    // finds that entry even when the same handler was added twice.
    const listener = () => handler();
    listeners.push(listener);
    return () => void listeners.splice(listeners.indexOf(listener), 1);
  };
  return {
    addBackKeyListener,
    installBackKey: () => () => undefined,
    ...createBackKeyHooks(addBackKeyListener),
    // The list is copied first because reverse works in place and would spoil the registration
    // order. The search stops at the first listener that returns true, so older ones are not
    // called; with no listeners the press gives false.
    pressBackKey: () => [...listeners].reverse().some((listener) => listener()),
  };
});
const { pressBackKey } = jest.requireMock<{ pressBackKey: () => boolean }>('../platform/backKey');

// The me view loads its balance from the service as soon as the shell creates it; these tests
// look at the shell, so the page stands in by its name.
jest.mock('../components/me/MeWidget', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MeWidget: () => createElement(Text, null, 'MeWidget') };
});
// The same for the portal, which loads its lists as soon as the shell shows it.
jest.mock('../components/portal/HomeWidget', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeWidget: () => createElement(Text, null, 'HomeWidget') };
});

/**
 * In bar order, so positions here match the tab indexes: "待办" is index 2, which the colour and
 * icon checks rely on.
 */
const LABELS = ['首页', '通讯录', '待办', '我的'];

/**
 * The initialised flag is fixed when the fake is made. Calling init does not turn it on, so an
 * uninitialised fake is initialised again on each later press.
 */
function fakeAgent(isInitialized: boolean, init = jest.fn(async (): Promise<void> => undefined)) {
  return { isInitialized, init };
}

/** Shows a new shell and lets its first show finish. */
async function renderShell(voiceAgent = fakeAgent(true)) {
  const view = render(<HomePage voiceAgent={voiceAgent} />);
  // Lets the promise steps started by mounting run inside act. It does not wait for an
  // initialisation that stays open, so the helper also returns for an agent that never answers.
  await act(async () => {});
  return view;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Returns a list rather than one label, so an expectation of a single label also proves that no
 * other tab is marked as selected.
 */
const selectedLabels = () =>
  LABELS.filter((label) => tab(label).props.accessibilityState?.selected === true);

/** A screen's navigation as the shell sees it: its focus and its page transition's events. */
function fakeNavigation() {
  const listeners = new Map<string, Set<(event: { data?: unknown }) => void>>();
  let focused = true;
  const emit = (type: string, data?: unknown) =>
    listeners.get(type)?.forEach((listener) => listener({ data }));
  const prop = {
    isFocused: () => focused,
    addListener: (type: string, listener: (event: { data?: unknown }) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  return {
    prop,
    emit,
    // The flag changes before the event goes out, so a listener that asks isFocused in reply
    // already reads the new value.
    setFocused(next: boolean) {
      focused = next;
      emit(next ? 'focus' : 'blur');
    },
  };
}

// By default the permission is held and a prompt would be accepted. With an initialised agent, the
// first show then has nothing to start.
beforeEach(() => {
  jest.mocked(isMicrophoneGranted).mockResolvedValue(true);
  jest.mocked(requestMicrophone).mockResolvedValue(true);
});

// Undoes the spies on shared objects, such as the tabs' createPage, and puts back a replaced
// Platform.OS, so that one test's platform does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the bottom bar', () => {
  it('starts every new shell on "首页", whatever an earlier shell showed', async () => {
    const earlier = await renderShell();
    fireEvent.press(tab('我的'));
    expect(selectedLabels()).toEqual(['我的']);
    earlier.unmount();

    await renderShell();

    expect(selectedLabels()).toEqual(['首页']);
    expect(screen.getByText('HomeWidget')).toBeTruthy();
    // The me page does exist by now, but hidden; the default queries skip hidden elements, so null
    // here means not shown rather than not created.
    expect(screen.queryByText('MeWidget')).toBeNull();
  });

  it('marks the selected tab by its icon and label colour', async () => {
    await renderShell();
    fireEvent.press(tab('待办'));

    const colours = LABELS.map(
      (label) => StyleSheet.flatten(screen.getByText(label).props.style).color,
    );
    expect(colours).toEqual(['#858585', '#858585', '#5282EC', '#858585']);
    const icons = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(icons.slice(0, 4)).toEqual(
      HOME_TABS.map((homeTab, index) => homeTab[index === 2 ? 'selectedIcon' : 'unselectedIcon']),
    );
    // Four different sources are required because the comparison above would also pass if the tabs
    // shared an icon or had none at all.
    expect(new Set(icons.slice(0, 4)).size).toBe(4);
  });

  it('selects a tab as a press goes down on it, once per press; a click alone selects too', async () => {
    // The full-screen end is sent on Android and not on iOS, so here its call count serves as a
    // count of selections.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderShell();
    const passes = () => jest.mocked(hideFullScreen).mock.calls.length;
    const afterFirstShow = passes();
    const pressEnded = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    fireEvent(tab('待办'), 'pressIn');
    expect(selectedLabels()).toEqual(['待办']);
    fireEvent(tab('待办'), 'pressOut');
    fireEvent.press(tab('待办'));
    await pressEnded();
    // The press going down made the selection; the click that ends the same press adds none, so
    // the count is 1 and not 2.
    expect(passes() - afterFirstShow).toBe(1);

    // A press that slid off the tab, with no click: the next click is a selection of its own.
    fireEvent(tab('我的'), 'pressIn');
    fireEvent(tab('我的'), 'pressOut');
    await pressEnded();
    fireEvent.press(tab('通讯录'));
    expect(selectedLabels()).toEqual(['通讯录']);
    // The same tab as the press that slid off. If that press were still waiting for its click,
    // this one would be swallowed.
    fireEvent.press(tab('我的'));
    expect(selectedLabels()).toEqual(['我的']);
    // One for the first complete press, one for the press that slid off, and one for each of the
    // two lone clicks: 1 + 1 + 2 = 4.
    expect(passes() - afterFirstShow).toBe(4);
  });

  it.each([
    ['通讯录', CONTACTS_URL],
    ['待办', TASKS_URL],
  ])('"%s" shows the portal address that its web page will load', async (label, url) => {
    await renderShell();
    expect(screen.queryByText(url)).toBeNull();

    fireEvent.press(tab(label));

    expect(screen.getByText(url)).toBeTruthy();
  });
});

describe('the tab pages', () => {
  const mounts: string[] = [];
  const renders: string[] = [];
  const backAnswers = new Map<string, jest.Mock<boolean, []>>();

  /** A tab page that counts its mounts, keeps a count of taps and answers the back key. */
  function CountingPage({ name }: { name: string }) {
    const [taps, setTaps] = useState(0);
    // Recorded while rendering, so repeated renders show up here, whereas the effect below records
    // a name once per mount.
    renders.push(name);
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    // The answer is looked up when the key is pressed, so a test may change it after rendering. A
    // page with no entry declines the key.
    useHomeTabBackKey(() => backAnswers.get(name)?.() ?? false);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} 计数`}
        onPress={() => setTaps((count) => count + 1)}
      >
        <Text>{`${name}: ${taps}`}</Text>
      </Pressable>
    );
  }

  beforeEach(() => {
    // Emptied in place, because the page component holds on to these same arrays.
    mounts.length = 0;
    renders.length = 0;
    backAnswers.clear();
    // The spies must be in place before a shell renders, since it calls createPage just once,
    // while setting up its first state.
    HOME_TABS.forEach((homeTab, index) =>
      jest
        .spyOn(homeTab, 'createPage')
        .mockImplementation(() => <CountingPage name={`页${index}`} />),
    );
  });

  it('are created once and keep their state across tab switches; hidden ones are out of reach', async () => {
    await renderShell();
    // All four pages mount at the first show, before any tab but the first has been opened.
    expect(mounts).toEqual(['页0', '页1', '页2', '页3']);

    fireEvent.press(tab('通讯录'));
    fireEvent.press(screen.getByRole('button', { name: '页1 计数' }));
    fireEvent.press(screen.getByRole('button', { name: '页1 计数' }));
    fireEvent.press(tab('我的'));

    expect(screen.queryByRole('button', { name: '页1 计数' })).toBeNull();
    // Two taps were counted before the switch; finding "页1: 2" among the hidden elements shows
    // that the page was hidden and not unmounted.
    expect(screen.getByText('页1: 2', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /计数/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['页3 计数']);

    fireEvent.press(tab('通讯录'));
    // A tap on the tab already selected is a new layout pass, yet it must neither create the page
    // again nor reset its count.
    fireEvent.press(tab('通讯录'));

    expect(screen.getByText('页1: 2')).toBeTruthy();
    expect(mounts).toEqual(['页0', '页1', '页2', '页3']);
    HOME_TABS.forEach((homeTab) => expect(homeTab.createPage).toHaveBeenCalledTimes(1));
  });

  const SHOWN = 'shown';
  const OUT = 'out of the layout';
  const UNSEEN = 'laid out, unseen';
  const CLEAR = 'in place, transparent, untouchable';

  // Each row gives the four pages' states after the first show, then after a tap on "通讯录". On web,
  // page 0 goes from shown to out of the layout, while page 2 stays laid out but unseen.
  it.each([
    ['web', [SHOWN, UNSEEN, UNSEEN, OUT], [OUT, SHOWN, UNSEEN, OUT]],
    ['android', [SHOWN, OUT, OUT, OUT], [OUT, SHOWN, OUT, OUT]],
    ['ios', [SHOWN, CLEAR, CLEAR, CLEAR], [CLEAR, SHOWN, CLEAR, CLEAR]],
  ] as const)(
    'on %s the hidden pages are kept as the platform allows',
    async (os, before, after) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderShell();
      /** How the shell keeps the page of tab `index`. */
      const kept = (index: number) => {
        let node = screen.getByText(`页${index}: 0`, { includeHiddenElements: true }).parent;
        // Climbs from the page's text to the nearest absolutely positioned ancestor, whose style
        // carries the hiding. The text itself looks the same in every state.
        while (node !== null && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
          node = node.parent;
        }
        const style = StyleSheet.flatten(node?.props.style) ?? {};
        if (style.display === 'none') return OUT;
        if ((style as { visibility?: string }).visibility === 'hidden') return UNSEEN;
        // Both conditions are needed: a transparent page that still took touches would count as
        // shown here and fail the row.
        if (style.opacity === 0 && style.pointerEvents === 'none') return CLEAR;
        return SHOWN;
      };
      const reachable = () =>
        screen.getAllByRole('button', { name: /计数/ }).map((b) => b.props.accessibilityLabel);

      expect([0, 1, 2, 3].map(kept)).toEqual(before);
      expect(reachable()).toEqual(['页0 计数']);

      fireEvent.press(tab('通讯录'));

      expect([0, 1, 2, 3].map(kept)).toEqual(after);
      expect(reachable()).toEqual(['页1 计数']);
    },
  );

  it('a blurred shell leaves the back key to the page over it; focused again, it takes it', async () => {
    const navigation = fakeNavigation();
    render(
      <NavigationContext.Provider value={navigation.prop}>
        <HomePage voiceAgent={fakeAgent(true)} />
      </NavigationContext.Provider>,
    );
    await act(async () => {});

    act(() => navigation.setFocused(false));
    // False means that nothing consumed the press, which leaves the key to whatever lies over the
    // shell.
    expect(pressBackKey()).toBe(false);
    act(() => navigation.setFocused(true));
    expect(pressBackKey()).toBe(true);
    // One call in total, so the press during the blur did not send the app to the background
    // either.
    expect(moveTaskToBack).toHaveBeenCalledTimes(1);
  });

  it('a switch renders again only the pages of the two tabs concerned', async () => {
    await renderShell();
    renders.length = 0;

    fireEvent.press(tab('待办'));

    // Page 0 is left and page 2 is entered, each rendering once. The names are sorted because the
    // order of the two renders is not part of the rule.
    expect([...renders].sort()).toEqual(['页0', '页2']);
  });

  it('the back key on the shell is consumed and moves the app to the background', async () => {
    await renderShell();

    expect(pressBackKey()).toBe(true);
    expect(pressBackKey()).toBe(true);

    expect(moveTaskToBack).toHaveBeenCalledTimes(2);
    expect(selectedLabels()).toEqual(['首页']);
  });

  it('the shown page has the first say on the back key; hidden pages are not asked', async () => {
    const contacts = jest.fn(() => true);
    const tasks = jest.fn(() => true);
    // The hidden page would also consume the key if asked, so its zero calls show that the
    // selected index decides who is asked.
    backAnswers.set('页1', contacts).set('页2', tasks);
    await renderShell();
    fireEvent.press(tab('通讯录'));

    expect(pressBackKey()).toBe(true);
    expect([contacts.mock.calls.length, tasks.mock.calls.length]).toEqual([1, 0]);
    expect(moveTaskToBack).not.toHaveBeenCalled();

    contacts.mockReturnValue(false);
    // The page now declines, so the shell moves the app to the background and still reports the
    // key as consumed.
    expect(pressBackKey()).toBe(true);
    expect(contacts).toHaveBeenCalledTimes(2);
    expect(moveTaskToBack).toHaveBeenCalledTimes(1);
    expect(tasks).not.toHaveBeenCalled();
  });
});

describe('the full-screen end on each layout pass', () => {
  // Android's 3 is the first pass plus two taps. The second tap hits the tab already selected and
  // counts because each tap sets a new layout object.
  it.each([
    ['android', 3],
    ['ios', 0],
  ] as const)('on %s: the first pass and one per tab tap send %i', async (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderShell();
    fireEvent.press(tab('通讯录'));
    fireEvent.press(tab('通讯录'));

    expect(hideFullScreen).toHaveBeenCalledTimes(calls);
  });
});

describe('the assistant button', () => {
  const pressAssistant = () => fireEvent.press(screen.getByRole('button', { name: '语音助手' }));

  beforeEach(() => {
    jest.spyOn(NavigatorUtil, 'goAudioPage').mockImplementation(() => undefined);
  });

  // The columns after the name are: permission held, agent initialised, prompt expected,
  // initialisation expected. The last row shows that accepting the prompt leads to an
  // initialisation even when the agent already has one.
  it.each([
    ['granted, agent initialised: opens at once, asking nothing', true, true, false, false],
    ['granted, agent not initialised: initialises, then opens', true, false, false, true],
    ['allowed at the prompt: initialises, then opens', false, false, true, true],
    [
      'allowed at the prompt, agent initialised: initialises again, then opens',
      false,
      true,
      true,
      true,
    ],
  ])('%s', async (_case, granted, initialised, asks, initialises) => {
    const agent = fakeAgent(initialised);
    await renderShell(agent);
    // In the row with an uninitialised agent and the permission held, the first show has already
    // called init. Clearing leaves only the calls caused by the press.
    agent.init.mockClear();
    jest.mocked(isMicrophoneGranted).mockResolvedValue(granted);

    pressAssistant();

    await waitFor(() => expect(NavigatorUtil.goAudioPage).toHaveBeenCalledTimes(1));
    expect(requestMicrophone).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(agent.init).toHaveBeenCalledTimes(initialises ? 1 : 0);
    if (initialises) {
      // Jest numbers calls across all mocks, so a larger number proves that the page opened after
      // init was called.
      expect(jest.mocked(NavigatorUtil.goAudioPage).mock.invocationCallOrder[0]).toBeGreaterThan(
        agent.init.mock.invocationCallOrder[0],
      );
    }
    expect(showToast).not.toHaveBeenCalled();
  });

  it('refused at the prompt: a toast and no voice page, on every press', async () => {
    jest.mocked(isMicrophoneGranted).mockResolvedValue(false);
    jest.mocked(requestMicrophone).mockResolvedValue(false);
    const agent = fakeAgent(false);
    await renderShell(agent);

    for (const press of [1, 2]) {
      pressAssistant();
      // Waiting for the toast lets each press finish before the next, since a press made while one
      // is still open is ignored.
      await waitFor(() => expect(showToast).toHaveBeenCalledTimes(press));
      expect(requestMicrophone).toHaveBeenCalledTimes(press);
    }

    expect(showToast).toHaveBeenLastCalledWith(MICROPHONE_REFUSED_TOAST);
    expect(NavigatorUtil.goAudioPage).not.toHaveBeenCalled();
    expect(agent.init).not.toHaveBeenCalled();
  });

  it.each(['succeeds', 'fails'])(
    'opens the voice page only once the initialisation has completed, also when it %s',
    async (outcome) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      let finish = () => {};
      const init = jest.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            finish = outcome === 'succeeds' ? resolve : () => reject(new Error('no answer'));
          }),
      );
      // Keeps the first show from calling init, so the single call expected below belongs to the
      // press. The prompt still accepts by default.
      jest.mocked(isMicrophoneGranted).mockResolvedValue(false);
      await renderShell(fakeAgent(false, init));

      pressAssistant();
      await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
      // Gives a page that opened too early the chance to do so before the check that none did.
      await act(async () => {});
      expect(NavigatorUtil.goAudioPage).not.toHaveBeenCalled();

      await act(async () => finish());

      // Holds for the rejected initialisation as well: a failure delays the voice page no longer
      // than a success and does not block it.
      expect(NavigatorUtil.goAudioPage).toHaveBeenCalledTimes(1);
      log.mockRestore();
    },
  );

  it("initialises the app's voice agent before the first voice page", async () => {
    render(<HomePage />);

    pressAssistant();

    await waitFor(() => expect(NavigatorUtil.goAudioPage).toHaveBeenCalledTimes(1));
    expect(invokeMethod).toHaveBeenCalledWith('initAIUIAgent', expect.anything());
    expect(AudioIntelligence.getInstance().isInit).toBe(true);
  });

  it.each([
    ['the permission prompt', false, true],
    ["the agent's initialisation", true, false],
  ])('a second press while %s is open does nothing: one voice page', async (_c, granted, asks) => {
    let answer = () => {};
    // Each call replaces the stored resolver, so answer always settles the latest wait, be it the
    // prompt or the initialisation.
    const waitForAnswer = () => new Promise<void>((resolve) => (answer = resolve));
    const agent = fakeAgent(false, jest.fn(waitForAnswer));
    // Not granted at the first show, so the shell starts no initialisation of its own.
    jest.mocked(isMicrophoneGranted).mockResolvedValue(false);
    await renderShell(agent);
    jest.mocked(isMicrophoneGranted).mockResolvedValue(granted);
    jest.mocked(requestMicrophone).mockImplementation(async () => {
      await waitForAnswer();
      return true;
    });

    pressAssistant();
    await waitFor(() => expect(asks ? requestMicrophone : agent.init).toHaveBeenCalledTimes(1));
    pressAssistant();
    pressAssistant();
    // The presses are handled on the next frame, while the first one is still open.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await act(async () => answer());
    // With the prompt, the first answer only accepts it. Init then opens a second wait with its
    // own resolver, which needs a second answer before the page can open.
    if (asks) {
      await waitFor(() => expect(agent.init).toHaveBeenCalledTimes(1));
      await act(async () => answer());
    }

    expect(NavigatorUtil.goAudioPage).toHaveBeenCalledTimes(1);
    expect(requestMicrophone).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(agent.init).toHaveBeenCalledTimes(1);

    // Once that press has been handled, the button works again.
    agent.init.mockResolvedValue(undefined);
    // Both steps now settle by themselves, so the next press runs to its end and brings the total
    // to two voice pages.
    jest.mocked(requestMicrophone).mockResolvedValue(true);
    pressAssistant();
    await waitFor(() => expect(NavigatorUtil.goAudioPage).toHaveBeenCalledTimes(2));
  });
});

describe('the first show', () => {
  // The last column is the number of init calls. Only a held permission together with an
  // uninitialised agent gives 1; without the permission the shell stays silent until the button is
  // pressed.
  it.each([
    ['granted, agent not initialised: starts the initialisation', true, false, 1],
    ['granted, agent initialised: nothing', true, true, 0],
    ['not granted: nothing, and no question to the user', false, false, 0],
  ])('%s', async (_case, granted, initialised, inits) => {
    jest.mocked(isMicrophoneGranted).mockResolvedValue(granted);
    // An initialisation that never completes: the shell does not wait for it.
    const agent = fakeAgent(
      initialised,
      jest.fn(() => new Promise<void>(() => {})),
    );

    await renderShell(agent);

    expect(agent.init).toHaveBeenCalledTimes(inits);
    expect(requestMicrophone).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(selectedLabels()).toEqual(['首页']);
  });
});
