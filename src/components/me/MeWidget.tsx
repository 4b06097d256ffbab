import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Application } from '../../app/Application';
import { dismissLoading, showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { useMeViewOffline } from '../../offline/useMeViewOffline';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { useBuildContext } from '../../routing/BuildContext';
import { MeBloc } from '../../state/me/MeBloc';
import {
  MeBlocQueryEvent,
  MeBlocQueryHomeEvent,
  MeBlocQueryQRCodeEvent,
} from '../../state/me/MeBlocEvent';
import {
  MeBlocFailedState,
  MeBlocHomeSuccessState,
  MeBlocLoagingState,
  MeBlocQRCodeSuccessState,
  MeBlocQueryLoagingState,
  MeBlocSuccessState,
  type MeBlocState,
} from '../../state/me/MeBlocState';
import { useBloc, useBlocListener } from '../../state/useBloc';
import { useStatusBarHeight } from '../../utils/useStatusBarHeight';
import { OfflineNote } from '../offline/OfflineNote';
import { PageBackground } from '../PageBackground';
import { PullDownRefreshControl } from '../refresh/PullDownRefreshControl';

import { MeECardCard } from './MeECardCard';
import { MeMenuCard } from './MeMenuCard';
import { MeProfileRow } from './MeProfileRow';
import { profileLines } from './profileLines';

const isBlank = (text: string) => text.trim() === '';

/**
 * The me view, the home shell's fourth tab: the signed-in user's profile, the e-card balance
 * with the shortcuts to the e-card's payment-code and account pages, and the menu. The balance
 * loads when the page is first shown and on each pull of the page.
 */
export function MeWidget() {
  const context = useBuildContext();
  const statusBarHeight = useStatusBarHeight();
  const bloc = useBloc(() => new MeBloc());
  const [balance, setBalance] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // From the moment a load is asked for until it has ended. The refresh indicator that the page
  // raises for a load is no request for another one, so a refresh asked for meanwhile is
  // dropped: one load on the first show, one for each pull of the user's.
  const loadAsked = useRef(false);
  // Whether the overlay is this page's, so that the page never hides another screen's.
  const overlayShown = useRef(false);

  const query = () => {
    if (loadAsked.current) return;
    loadAsked.current = true;
    setRefreshing(true);
    bloc.add(new MeBlocQueryEvent());
  };

  useBlocListener(bloc, (state: MeBlocState) => {
    const loading = state instanceof MeBlocLoagingState;
    loadAsked.current = loading;
    setRefreshing(loading);

    if (state instanceof MeBlocQueryLoagingState) {
      overlayShown.current = true;
      showLoading('');
    } else if (overlayShown.current) {
      overlayShown.current = false;
      dismissLoading();
    }

    if (state instanceof MeBlocFailedState && !isBlank(state.message)) {
      showToast(state.message);
    } else if (
      state instanceof MeBlocQRCodeSuccessState ||
      state instanceof MeBlocHomeSuccessState
    ) {
      if (!isBlank(state.url)) NavigatorUtil.goWebViewPage(context, state.url);
    } else if (state instanceof MeBlocSuccessState) {
      setBalance(state.response.eacrdBalance ?? '');
    }
  });

  // Offline: what is shown stays, with a note instead of a toast, and reloads by itself.
  const offline = useMeViewOffline(bloc);

  const onFirstShow = useEffectEvent(query);
  useEffect(() => {
    onFirstShow();
    // Leaving while an address is fetched must not leave the overlay behind.
    return () => {
      if (overlayShown.current) dismissLoading();
    };
  }, []);

  // Read at every drawing: the page shows whoever is signed in now, or no one.
  const profile = profileLines(Application.user);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <PullDownRefreshControl
          // A quiet retry of the offline page's own raises no indicator.
          refreshing={refreshing && !offline.retrying}
          onRefresh={query}
          progressViewOffset={statusBarHeight}
        />
      }
    >
      <View style={{ paddingTop: statusBarHeight }}>
        <PageBackground />
        <MeProfileRow profile={profile} note={offline.offline ? <OfflineNote /> : undefined} />
        <MeECardCard
          balance={balance}
          onQRCode={() => bloc.add(new MeBlocQueryQRCodeEvent())}
          onHome={() => bloc.add(new MeBlocQueryHomeEvent())}
        />
        <MeMenuCard />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { flexGrow: 1, paddingBottom: 24 },
});
