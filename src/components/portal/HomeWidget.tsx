import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { BannerData } from '../../model/BannerData';
import type { InitInfo } from '../../model/InitInfo';
import type { Notice } from '../../model/Notice';
import { dismissLoading, showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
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
import { THEME_COLOR } from '../../utils/constants';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { PageBackground } from '../PageBackground';

import { BannerCarousel } from './BannerCarousel';
import { HomeHeader } from './HomeHeader';
import { HomeSearchBar } from './HomeSearchBar';
import { HOME_SHORTCUTS, type HomeShortcut } from './homeShortcuts';
import { LabPublicationsCard } from './LabPublicationsCard';
import { PortalAddresses } from './portalAddresses';
import { ShortcutGrid } from './ShortcutGrid';
import { UnitNoticesCard } from './UnitNoticesCard';

interface PortalLists {
  banners: readonly BannerData[];
  unitNotices: readonly Notice[];
  labPublications: readonly Notice[];
}

const NO_LISTS: PortalLists = { banners: [], unitNotices: [], labPublications: [] };

/** The lists that `info` carries replace the page's; an absent one leaves the page's as it is. */
function withLists(lists: PortalLists, info: InitInfo): PortalLists {
  return {
    banners: info.newRes ?? lists.banners,
    unitNotices: info.unitNotices ?? lists.unitNotices,
    labPublications: info.labPublications ?? lists.labPublications,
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
  const [lists, setLists] = useState(NO_LISTS);
  const [refreshing, setRefreshing] = useState(false);
  /** Counts the states; the carousel is created anew, at its first banner, for each one. */
  const [generation, setGeneration] = useState(0);
  /** Whether this page put up the process-wide overlay, so it never hides another page's. */
  const overlayShown = useRef(false);

  useBlocListener(bloc, (state: HomeBlocState) => {
    setGeneration((n) => n + 1);
    // The indicator the page shows for its own load is only the list's `refreshing` flag, which
    // never runs the refresh action: only a pull by the user sends a load.
    setRefreshing(state instanceof HomeBlocLoagingState);
    if (state instanceof HomeBlocECardLoagingState) {
      overlayShown.current = true;
      showLoading();
    } else if (overlayShown.current) {
      overlayShown.current = false;
      dismissLoading();
    }
    if (state instanceof HomeBlocFailedState && !isBlank(state.message)) {
      showToast(state.message);
    } else if (state instanceof HomeBlocSuccessState) {
      setLists((shown) => withLists(shown, state.initInfo));
    } else if (state instanceof HomeBlocQueryCardSuccessState && !isBlank(state.url)) {
      NavigatorUtil.goWebViewPage(context, state.url);
    }
  });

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
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => bloc.add(new HomeBlocInitEvent(true))}
          colors={[THEME_COLOR]}
          tintColor={THEME_COLOR}
        />
      }
      testID="home-widget"
    >
      <PageBackground />
      <HomeHeader onScan={() => NavigatorUtil.goQrCodePage(context)} />
      <HomeSearchBar onPress={() => openWeb(PortalAddresses.bulletin())} />
      <View style={{ marginTop: ScreenUtil.h(30) }}>
        <BannerCarousel
          key={generation}
          banners={lists.banners}
          width={ScreenUtil.w(1010)}
          height={ScreenUtil.h(505)}
          borderRadius={8}
          onOpen={(banner) => openWeb(banner.url ?? '')}
        />
      </View>
      <ShortcutGrid shortcuts={HOME_SHORTCUTS} onPress={onShortcut} />
      <UnitNoticesCard
        notices={lists.unitNotices}
        onMore={() => openWeb(PortalAddresses.bulletin())}
        onOpen={(notice) => openWeb(PortalAddresses.unitNotice(notice.id))}
      />
      <LabPublicationsCard
        publications={lists.labPublications}
        onMore={() => openWeb(PortalAddresses.labPublications())}
        onOpen={(publication) => openWeb(PortalAddresses.labPublication(publication.id))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
});
