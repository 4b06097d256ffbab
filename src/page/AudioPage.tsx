/*
 * Joins the voice agent, a state holder that looks up colleagues and the contact dialog on one
 * screen. An agent result replaces the prompt with its answer; if it asks for a call, the name
 * goes to the state holder, whose success opens the dialog, and the chosen user is then dialled.
 * Refs record that speech was heard, that the dialog is open and that the page is closing, so
 * callbacks see the current values without waiting for a render. Closing goes through one check
 * that the page is on top, which makes it happen at most once.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AudioAnimationWidget } from '../components/audio/AudioAnimationWidget';
import { AudioPageBackground } from '../components/audio/AudioPageBackground';
import { callRequestName } from '../components/audio/callRequestName';
import { contactLabel, ContactRow } from '../components/audio/ContactRow';
import { randomSampleQuestion } from '../components/audio/sampleQuestions';
import { SingleChoiceConfirmationDialog } from '../components/dialogs/SingleChoiceConfirmationDialog';
import type { AIUIData } from '../model/AIUIData';
import type { User } from '../model/User';
import { canLaunchUrl, launchUrl } from '../platform/launcher';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { VoiceAgentPanel } from '../platform/voiceAgent';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { AudioBloc } from '../state/audio/AudioBloc';
import {
  AudioBlocContactDialogClosedEvent,
  AudioBlocQueryUserByNameEvent,
} from '../state/audio/AudioBlocEvent';
import {
  AudioBlocFailedState,
  AudioBlocLoagingState,
  AudioBlocQueryUserByNameSuccessState,
  type AudioBlocState,
} from '../state/audio/AudioBlocState';
import { useBloc, useBlocListener } from '../state/useBloc';
import { AudioIntelligence, type AudioListener } from '../utils/AudioIntelligence';
import { ScreenUtil } from '../utils/ScreenUtil';
import { Tts } from '../utils/Tts';

import { useAfterFrame } from './useAfterFrame';

export const PROMPT_TITLE = '您可以这样问：';
export const CHOOSE_CONTACT = '请选择联系人';
export const NO_PHONE_TOAST = '没有这位同事的电话号码';
const CLOSE_LABEL = '关闭语音助手';

/**
 * Null, an empty string and one of spaces alone are all blank.
 */
const isBlank = (text: string | null) => text === null || text.trim() === '';

/**
 * Returns a handler for `catch`, so that a promise nobody awaits ends in a log line and not in an
 * unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => console.log(`${what} failed:`, error);
}

/**
 * Kept in one object so that prompt, answer and animation change together in a single update.
 */
interface PageTexts {
  promptVisible: boolean;
  answer: string;
  animationVisible: boolean;
}

/**
 * The voice assistant's screen, see-through over the screen it was opened from: it starts the
 * voice agent, shows sample questions and the listening animation, then the answer, and for a
 * call looks the colleague up and offers to dial.
 */
export function AudioPage() {
  const context = useBuildContext();
  const navigation = useContext(NavigationContext);
  const afterFrame = useAfterFrame();
  const { bottom } = useSafeAreaInsets();
  const bloc = useBloc(() => new AudioBloc());
  // The initialiser runs on the first render only, so the page keeps the same instance throughout
  // its life.
  const [agent] = useState(() => AudioIntelligence.getInstance());
  const [tts] = useState(() => Tts.getInstance());

  const [texts, setTexts] = useState<PageTexts>({
    promptVisible: true,
    answer: '',
    animationVisible: true,
  });
  // Null means that no dialog is shown; an empty list does open one, without rows.
  const [contacts, setContacts] = useState<readonly User[] | null>(null);
  // Set when speech is heard and not reset while the page lives. It is a ref because a sleep event
  // can follow before the page has rendered again.
  const speechDetected = useRef(false);
  // Goes with `contacts` but changes at once, whereas the state changes with the next render.
  // Whatever opens or closes the dialog must update both.
  const dialogOpen = useRef(false);
  const closing = useRef(false);

  /** Whether this page is the one the user sees: not closing, no dialog over it, the top page. */
  const isOnTop = () =>
    !closing.current && !dialogOpen.current && (navigation?.isFocused() ?? true);

  /** Closes the page, once, and only while it is on top: never the dialog or the page below. */
  const closePage = () => {
    if (!isOnTop()) return;
    // Set before navigating, so that a second request made while the page is still mounted is
    // refused.
    closing.current = true;
    NavigatorUtil.goBack(context);
  };

  // The agent's listeners, the same two functions for the page's whole life; they read the
  // page through `handlers`, which every render brings up to date.
  const handlers = useRef({ onEvent: (() => undefined) as AudioListener, onError: () => {} });
  const [listeners] = useState(() => ({
    listener: ((code, result) => handlers.current.onEvent(code, result)) as AudioListener,
    errorListener: () => handlers.current.onError(),
  }));
  /** Whether no other voice page has installed its listeners since this one did. */
  const ownsAgent = () => agent.listener === null || agent.listener === listeners.listener;
  const detach = () => {
    // The comparison is by identity, which works because `listeners` is created once. A listener
    // that a newer voice page has installed is left in place.
    if (agent.listener === listeners.listener) agent.setListener(null, null);
  };
  const closeAfterFrame = () =>
    afterFrame(() => {
      // Checked when the frame is over, since a dialog may have opened or a tap closed the page
      // meanwhile. It has to come before `detach`: a page that stays open would otherwise lose its
      // agent events.
      if (!isOnTop()) return;
      console.log('AudioPage-------------------3');
      detach();
      closePage();
    });

  const onResult = (result: AIUIData | null) => {
    console.log('AudioPage-------------------1');
    const answer = result?.answer;
    // Fails the agent's event handling: it shows its toast and calls the error listener.
    if (result == null || answer == null) throw new Error('the result has no answer');
    // An answer without text is accepted and shown as an empty string; only a missing answer
    // counts as a failure.
    setTexts({ promptVisible: false, answer: answer.text ?? '', animationVisible: false });
    const name = callRequestName(result);
    // A null name means that the result asks for no call, and the page just shows the answer.
    if (name !== null) bloc.add(new AudioBlocQueryUserByNameEvent(name));
  };

  // Has no dependency list, so it runs after each render and the handlers see that render's
  // values. It stands before the effect that starts the agent because effects run in the order
  // they are declared: the first event already finds the real handlers.
  useEffect(() => {
    handlers.current = {
      onEvent: (code, result) => {
        // Code 1 brings a result, 6 says that speech was heard and 5 that the agent went to sleep.
        // A 5 closes the page only if no 6 came before it: 5 alone closes, 6 then 5 does not.
        // Other codes are ignored.
        if (code === 1) onResult(result);
        else if (code === 6) speechDetected.current = true;
        else if (code === 5 && !speechDetected.current) {
          console.log('AudioPage-------------------2');
          closeAfterFrame();
        }
      },
      onError: closeAfterFrame,
    };
  });

  useEffect(() => {
    // Installed before the start, so that events from the start onwards reach this page.
    agent.setListener(listeners.listener, listeners.errorListener);
    agent.start();
    return () => {
      dismissLoading();
      // The loading overlay is removed in any case, but a newer page's agent and speech are left
      // running. After a tap the listener is already null, which still counts as this page's own,
      // so the stop is simply repeated.
      if (!ownsAgent()) return;
      agent.stop();
      agent.setListener(null, null);
      tts.stop().catch(logFailure('Stopping speech'));
    };
    // The page's whole life: installed when it opens, released when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (state: AudioBlocState) => {
    // Whichever state follows loading takes the overlay away, so success and failure need no code
    // of their own for it.
    if (state instanceof AudioBlocLoagingState) showLoading();
    else dismissLoading();
    if (state instanceof AudioBlocFailedState && !isBlank(state.msg)) showToast(state.msg);
    // A lookup that ends while the page is closing opens no dialog and speaks no prompt.
    if (state instanceof AudioBlocQueryUserByNameSuccessState && !closing.current) {
      // Three matches are announced aloud; a single one is preselected in the dialog, so there is
      // no choice to ask for.
      if (state.users.length > 1) tts.speak(CHOOSE_CONTACT).catch(logFailure('Speaking'));
      // From here on a sleep, an error or a tap can no longer close the page, even before the
      // dialog has been drawn.
      dialogOpen.current = true;
      setContacts(state.users);
    }
  });

  const onTap = () => {
    if (!isOnTop()) return;
    // Detached before the agent is stopped, so that an event raised by stopping does not come back
    // to this page.
    detach();
    agent.stop();
    tts.stop().catch(logFailure('Stopping speech'));
    closePage();
  };

  const closeDialog = () => {
    dialogOpen.current = false;
    setContacts(null);
  };
  /** The dialog closed and the page stays: a later call may look someone up again. */
  const stayAfterDialog = () => bloc.add(new AudioBlocContactDialogClosedEvent());

  // Called once the dialog has closed, as `closePage` does nothing while `dialogOpen` is set. The
  // page closes only after a successful launch; the other paths keep it open and tell the state
  // holder that the dialog is gone.
  const dial = async (user: User) => {
    if (isBlank(user.phone)) {
      showToast(NO_PHONE_TOAST);
      stayAfterDialog();
      return;
    }
    const address = `tel:${user.phone}`;
    try {
      // The answer false falls through to the same ending as an exception: the page stays and can
      // take another call.
      if (await canLaunchUrl(address)) {
        await launchUrl(address);
        closePage();
        return;
      }
    } catch (error) {
      console.log('Dialling failed:', error);
    }
    stayAfterDialog();
  };

  const sample = randomSampleQuestion();
  // Scaled sizes are worked out on each render, while `styles` is built once when the module loads
  // and holds fixed values only.
  const fonts = {
    promptTitle: { fontSize: ScreenUtil.sp(44) },
    sample: { fontSize: ScreenUtil.sp(56) },
    answer: { fontSize: ScreenUtil.sp(52), lineHeight: ScreenUtil.sp(78) },
  };

  // The order of the children matters. The close button fills the page, and the texts above it let
  // touches through, so a tap on the answer closes the page as well. The dialog comes last and so
  // lies over the button.
  return (
    <View style={styles.page} testID="audio-page">
      <AudioPageBackground />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
      />
      <View
        style={[styles.content, { paddingBottom: bottom + ScreenUtil.h(90) }]}
        pointerEvents="box-none"
      >
        <View style={styles.texts} pointerEvents="none">
          {texts.promptVisible ? (
            <>
              <Text style={[styles.promptTitle, fonts.promptTitle]}>{PROMPT_TITLE}</Text>
              <Text style={[styles.sample, fonts.sample]}>{sample}</Text>
            </>
          ) : (
            <Text style={[styles.answer, fonts.answer]}>{texts.answer}</Text>
          )}
        </View>
        <AudioAnimationWidget visible={texts.animationVisible} />
        <VoiceAgentPanel />
      </View>
      {contacts !== null ? (
        <SingleChoiceConfirmationDialog<User>
          title={CHOOSE_CONTACT}
          items={contacts}
          initialSelection={contacts.length === 1 ? contacts[0] : null}
          itemBuilder={(user) => <ContactRow user={user} />}
          itemLabel={contactLabel}
          cancelLabel="取消"
          submitLabel="拨打"
          onCanceled={() => {
            // The dialog has to be closed first: `closePage` refuses while `dialogOpen` is true,
            // and the page would stay.
            closeDialog();
            closePage();
          }}
          onSubmitted={(user) => {
            closeDialog();
            // Null means that "拨打" was pressed with no row chosen.
            if (user === null) stayAfterDialog();
            else dial(user).catch(logFailure('Dialling'));
          }}
          onDismissed={() => {
            // Closing the dialog without one of its two buttons, as with the browser's back
            // button, keeps the page open.
            closeDialog();
            stayAfterDialog();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1, justifyContent: 'flex-end', gap: 16 },
  texts: { paddingHorizontal: 24, alignItems: 'center', gap: 8 },
  promptTitle: { color: '#C9D6F5', textAlign: 'center' },
  sample: { color: '#FFFFFF', textAlign: 'center' },
  answer: { color: '#FFFFFF', textAlign: 'center' },
});
