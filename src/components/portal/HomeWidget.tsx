import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { queryNewMessages, useNewMessagesBadge } from '../../badge/useNewMessagesBadge';
import type { BannerData } from '../../model/BannerData';
import type { Notice } from '../../model/Notice';
import { dismissLoading, showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { useHomePortalOffline } from '../../offline/useHomePortalOffline';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { useBuildContext } from '../../routing/BuildContext';
import { HomeBloc } from '../../state/home/HomeBloc';
import { HomeBlocInitEvent, HomeBlocQueryCardEvent } from '../../state/home/HomeBlocEvent';
import {
  HomeBlocECardLoagingState,
  HomeBlocFailedState,
  HomeBlocLoagingState,
  HomeBlocQueryCardSuccessState,
  HomeBlocSuccessState,
  type HomeBlocState,
} from '../../state/home/HomeBlocState';
import { isBlank } from '../../state/home/isBlank';
import { useBloc, useBlocListener } from '../../state/useBloc';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { OfflineNote } from '../offline/OfflineNote';
import { PageBackground } from '../PageBackground';
import { PullDownRefreshControl } from '../refresh/PullDownRefreshControl';

import { BannerCarousel } from './BannerCarousel';
import { HomeHeader } from './HomeHeader';
import { HomeSearchBar } from './HomeSearchBar';
import { HOME_SHORTCUTS, type HomeShortcut } from './homeShortcuts';
import { LabPublicationsCard } from './LabPublicationsCard';
import { PortalAddresses } from './portalAddresses';
import { ShortcutGrid } from './ShortcutGrid';
import { UnitNoticesCard } from './UnitNoticesCard';

interface PortalView {
  banners: readonly BannerData[];
  unitNotices: readonly Notice[];
  labPublications: readonly Notice[];
  /**
   * The indicator of the pull-to-refresh list, on while the lists load. Being only the list's
   * `refreshing` flag, it never runs the list's refresh action: only a pull by the user sends a
   * load, so a load the page starts cannot start another one.
   */
  refreshing: boolean;
  /** Counts the states; the carousel is created anew, at its first banner, for each one. */
  generation: number;
}

const FIRST_VIEW: PortalView = {
  banners: [],
  unitNotices: [],
  labPublications: [],
  refreshing: false,
  generation: 0,
};

/**
 * The page after `state`: the lists that a success carries replace the page's (an absent one
 * leaves the page's as it is).
 */
function viewAfter(shown: PortalView, state: HomeBlocState): PortalView {
  const info = state instanceof HomeBlocSuccessState ? state.initInfo : null;
  return {
    banners: info?.newRes ?? shown.banners,
    unitNotices: info?.unitNotices ?? shown.unitNotices,
    labPublications: info?.labPublications ?? shown.labPublications,
    refreshing: state instanceof HomeBlocLoagingState,
    generation: shown.generation + 1,
  };
}

/**
 * The home portal, the first tab of the home shell: header, search bar, news carousel, the
 * shortcut grid and the two notice cards, all in one pull-to-refresh scroll view. When first
 * shown it loads the lists (the cached ones appear at once, the service's when they come).
 */
export function HomeWidget() {
  const context = useBuildContext();
  const bloc = useBloc(() => new HomeBloc());
  const [view, setView] = useState<PortalView>(FIRST_VIEW);
  /** Whether this page put up the process-wide overlay, so it never hides another page's. */
  const overlayShown = useRef(false);
  const newMessages = useNewMessagesBadge();

  useBlocListener(bloc, (state: HomeBlocState) => {
    // One update per state, so each state is drawn in one frame.
    setView((shown) => viewAfter(shown, state));
    if (state instanceof HomeBlocECardLoagingState) {
      overlayShown.current = true;
      showLoading();
    } else if (overlayShown.current) {
      overlayShown.current = false;
      dismissLoading();
    }
    if (state instanceof HomeBlocSuccessState) {
      // The badge is counted once the service has answered the portal's load (the first, a pull
      // or a retry after being offline), not for the cached lists; a portal that got no answer
      // makes no second call that would only fail again.
      void bloc.settled().then(() => {
        if (bloc.state === state) queryNewMessages();
      });
    }
    if (state instanceof HomeBlocFailedState && !isBlank(state.message)) {
      showToast(state.message);
    } else if (state instanceof HomeBlocQueryCardSuccessState && !isBlank(state.url)) {
      NavigatorUtil.goWebViewPage(context, state.url);
    }
  });

  // Offline: what is shown stays, with a note instead of a toast, and reloads by itself.
  const offline = useHomePortalOffline(bloc);

  useEffect(() => {
    bloc.add(new HomeBlocInitEvent(false));
    return () => {
      if (overlayShown.current) dismissLoading();
    };
  }, [bloc]);

  const openWeb = (url: string) => NavigatorUtil.goWebViewPage(context, url);

  const onShortcut = ({ target }: HomeShortcut) => {
    switch (target.kind) {
      case 'eCard':
        bloc.add(new HomeBlocQueryCardEvent());
        break;
      case 'web':
        openWeb(target.address());
        break;
      case 'messages':
        NavigatorUtil.goMessagesPage(context);
        break;
      case 'navigation':
        NavigatorUtil.goWebViewNavPage(context);
        break;
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: ScreenUtil.h(40) }}
      refreshControl={
        <PullDownRefreshControl
          // A quiet retry of the offline page's own raises no indicator.
          refreshing={view.refreshing && !offline.retrying}
          onRefresh={() => bloc.add(new HomeBlocInitEvent(true))}
        />
      }
      testID="home-widget"
    >
      <PageBackground />
      <HomeHeader
        onScan={() => NavigatorUtil.goQrCodePage(context)}
        note={offline.offline ? <OfflineNote /> : undefined}
      />
      <HomeSearchBar onPress={() => openWeb(PortalAddresses.bulletin())} />
      <View style={{ marginTop: ScreenUtil.h(30) }}>
        <BannerCarousel
          key={view.generation}
          banners={view.banners}
          width={ScreenUtil.w(1010)}
          // 1010 × 505 design units: both sides from the width, so the banner keeps its 2 : 1.
          height={ScreenUtil.w(505)}
          borderRadius={8}
          onOpen={(banner) => openWeb(banner.url ?? '')}
        />
      </View>
      <ShortcutGrid shortcuts={HOME_SHORTCUTS} onPress={onShortcut} newMessages={newMessages} />
      <UnitNoticesCard
        notices={view.unitNotices}
        onMore={() => openWeb(PortalAddresses.bulletin())}
        onOpen={(notice) => openWeb(PortalAddresses.unitNotice(notice.id))}
      />
      <LabPublicationsCard
        publications={view.labPublications}
        onMore={() => openWeb(PortalAddresses.labPublications())}
        onOpen={(publication) => openWeb(PortalAddresses.labPublication(publication.id))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
});
