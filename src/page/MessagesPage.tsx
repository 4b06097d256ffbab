import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '../app/Application';
import { useMessagesSeen } from '../badge/useNewMessagesBadge';
import type { LoadStatus } from '../components/messages/LoadStatus';
import { MessagesFooter } from '../components/messages/MessagesFooter';
import { MessagesLoadFailed } from '../components/messages/MessagesLoadFailed';
import { MessagesList } from '../components/messages/MessagesList';
import { PullDownRefreshControl } from '../components/refresh/PullDownRefreshControl';
import { TitleBar } from '../components/TitleBar';
import type { Message } from '../model/Message';
import { MessagesReq } from '../model/MessagesReq';
import { showToast } from '../platform/toast';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { MessagesBloc } from '../state/messages/MessagesBloc';
import {
  MessagesBlocMorePushListEvent,
  MessagesBlocRefreshPushListEvent,
} from '../state/messages/MessagesBlocEvent';
import {
  MessagesBlocMoreFailedState,
  MessagesBlocMoreLoagingState,
  MessagesBlocMorePushListSuccessState,
  MessagesBlocRefreshLoagingState,
  MessagesBlocRefreshPushListSuccessState,
  type MessagesBlocState,
} from '../state/messages/MessagesBlocState';
import { useBloc, useBlocListener } from '../state/useBloc';
import { ScreenUtil } from '../utils/ScreenUtil';
import { workflowAddress } from '../utils/workflowAddress';

/** The pull-down indicator shows a finished refresh this long before it goes. */
export const REFRESH_COMPLETE_MS = 500;

const PAGE_SIZE = MessagesReq.pageSize;

/** `current` before the first page has arrived: the next page to ask for is page 0. */
const NO_PAGE = -1;

/**
 * The work messages pushed to the user, page by page: the first page when the screen is first
 * shown and on every pull-down, the next page on every pull-up. A tap opens the message's
 * address, signed in for the workflow site. While no page has arrived, a failed request says
 * so in place of the footer and offers to load again.
 *
 * Requests never overlap in a way that could ask for a page twice: a pull-up waits until the
 * page before it has arrived, and none is sent while the first page is being reloaded.
 */
export function MessagesPage() {
  const context = useBuildContext();
  const bloc = useBloc(() => new MessagesBloc());
  // The first page shown clears the new-messages badge.
  useMessagesSeen(bloc);

  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [footerStatus, setFooterStatus] = useState<LoadStatus>('idle');
  /** The footer's status as last set, for the handlers between two renders. */
  const footer = useRef<LoadStatus>('idle');
  /** The number of the last page loaded; NO_PAGE until the first one has arrived. */
  const current = useRef(NO_PAGE);
  /** No page has arrived and the last request failed. */
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  /** When false, pull-up loads nothing. */
  const hasMore = useRef(true);
  /** A request sent and not answered yet, by kind. */
  const waiting = useRef({ refresh: false, more: false });
  /** The kind of the request the state holder is loading: its failure ends that indicator. */
  const loadingKind = useRef<'refresh' | 'more' | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const refresh = useCallback(() => {
    if (waiting.current.refresh) return;
    waiting.current.refresh = true;
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    setRefreshing(true);
    bloc.add(new MessagesBlocRefreshPushListEvent(PAGE_SIZE));
  }, [bloc]);

  const showFooter = useCallback((status: LoadStatus) => {
    footer.current = status;
    setFooterStatus(status);
  }, []);

  const loadMore = useCallback(() => {
    if (!hasMore.current || waiting.current.more || waiting.current.refresh) return;
    waiting.current.more = true;
    showFooter('loading');
    bloc.add(new MessagesBlocMorePushListEvent(current.current + 1, PAGE_SIZE));
  }, [bloc, showFooter]);

  /** Pull-up at the end of the list; after a failure a tap on the footer asks again. */
  const onEndReached = useCallback(() => {
    if (footer.current === 'idle') loadMore();
  }, [loadMore]);

  /** Ends the pull-down indicator after it has shown the finished refresh for a moment. */
  const endRefresh = () => {
    waiting.current.refresh = false;
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_COMPLETE_MS);
  };

  useBlocListener(bloc, (state: MessagesBlocState) => {
    if (!(state instanceof MessagesBlocMoreFailedState)) setFirstPageFailed(false);
    if (state instanceof MessagesBlocRefreshLoagingState) {
      // Only the indicator moves: showing it starts no second refresh.
      loadingKind.current = 'refresh';
      setRefreshing(true);
    } else if (state instanceof MessagesBlocMoreLoagingState) {
      loadingKind.current = 'more';
      showFooter('loading');
    } else if (state instanceof MessagesBlocRefreshPushListSuccessState) {
      loadingKind.current = null;
      const list = state.response?.list ?? [];
      // An empty first page leaves pull-up on: the next pull-up asks for page 1.
      hasMore.current = list.length === 0 || list.length >= PAGE_SIZE;
      current.current = 0;
      setMessages(list);
      showFooter(hasMore.current ? 'idle' : 'noMore');
      endRefresh();
    } else if (state instanceof MessagesBlocMorePushListSuccessState) {
      loadingKind.current = null;
      waiting.current.more = false;
      const { response } = state;
      if (response !== null) {
        current.current = response.current ?? current.current;
        const list = response.list ?? [];
        if (list.length > 0) setMessages((shown) => shown.concat(list));
        hasMore.current = list.length >= PAGE_SIZE;
      }
      showFooter(hasMore.current ? 'idle' : 'noMore');
    } else if (state instanceof MessagesBlocMoreFailedState) {
      if (state.msg.trim() !== '') showToast(state.msg);
      // The list stays as it was; the indicator of the request that failed ends.
      if (loadingKind.current === 'refresh') {
        endRefresh();
      } else {
        waiting.current.more = false;
        showFooter('failed');
      }
      if (current.current === NO_PAGE) {
        // Nothing to show at all: say so, and leave pull-up asking for the first page.
        setFirstPageFailed(true);
        showFooter('idle');
      }
      loadingKind.current = null;
    }
  });

  // The automatic refresh of the first display; a refresh still showing stops with the screen.
  useEffect(() => {
    refresh();
    return () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    };
  }, [refresh]);

  const openMessage = useCallback(
    (message: Message) => {
      const address = workflowAddress(message.url, Application.accessToken);
      if (address !== null) NavigatorUtil.goWebViewPage(context, address);
    },
    [context],
  );

  return (
    <View style={styles.page}>
      <TitleBar title="消息推送" onBack={() => NavigatorUtil.goBack(context)} />
      <View
        style={[
          styles.body,
          { marginHorizontal: ScreenUtil.w(35), marginVertical: ScreenUtil.h(30) },
        ]}
      >
        <MessagesList
          messages={messages}
          onPressMessage={openMessage}
          onEndReached={onEndReached}
          refreshControl={<PullDownRefreshControl refreshing={refreshing} onRefresh={refresh} />}
          footer={
            firstPageFailed ? (
              <MessagesLoadFailed onRetry={refresh} />
            ) : (
              <MessagesFooter status={footerStatus} onRetry={loadMore} />
            )
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the page's card rather than growing with it: in the browser the navigator's cards
  // may grow with their content, and the list must keep the window's height to scroll.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#F9F9F9' },
  body: { flex: 1 },
});
