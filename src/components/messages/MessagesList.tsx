import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { Message } from '../../model/Message';

import { MessageItemWidget } from './MessageItemWidget';

interface MessagesListProps {
  messages: readonly Message[];
  onPressMessage: (message: Message) => void;
  /** The end of the list came near: time for the next page. */
  onEndReached: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  footer: ReactElement;
}

const keyOf = (_message: Message, index: number) => String(index);

/**
 * The messages, virtualised: only the entries on and near the screen are mounted, and they are
 * reused for the entries that scroll into view, so a list of thousands scrolls like one of twenty
 * and appending a page draws only what comes into view (bench/messages.browser.ts measures it).
 * Entries keep no state of their own, so reusing one for another message is safe.
 */
export function MessagesList({
  messages,
  onPressMessage,
  onEndReached,
  refreshControl,
  footer,
}: MessagesListProps) {
  const renderItem = useCallback<ListRenderItem<Message>>(
    ({ item }) => (
      <View role="listitem">
        <MessageItemWidget message={item} onPress={onPressMessage} />
      </View>
    ),
    [onPressMessage],
  );

  return (
    <FlashList
      data={messages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      style={styles.list}
      accessibilityRole="list"
      accessibilityLabel="消息列表"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
