import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../components/AppIcon';
import { HeaderCard } from '../../components/HeaderCard';
import { OfflineNote } from '../../components/OfflineNote';
import { SpinnerCard } from '../../components/SpinnerCard';
import { RefreshControl } from '../../platform/refreshControl';
import { useLastKnownLoad } from '../../service/useLastKnownLoad';
import type { Loader } from '../../service/useLoad';
import { ownerOf } from '../../state/lastKnown';
import { useStore } from '../../state/StateProvider';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import type { InboxRow } from './inboxLoad';
import { markSeen } from './unread';

/** What an inbox says when the service answered with an empty list. */
export interface InboxEmpty {
  text: string;
  icon: AppIconName;
}

function EmptyInbox({ empty }: { empty: InboxEmpty }) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  return (
    <View style={local.empty}>
      <AppIcon name={empty.icon} size={56} color={colour(Colors.masterColor)} />
      <Text style={local.emptyText}>{empty.text}</Text>
    </View>
  );
}

/**
 * A titled list of the flat's records, loaded once per opening and again on a pull, with the
 * loading card meanwhile. An empty answer says so; a failed load leaves the page as it was,
 * silently, but with no answer at all the last known records show under the offline line. A
 * load that ends after the screen closed is dropped. The rows shown count as read, for the
 * dashboard's tile.
 */
export function InboxList({
  title,
  resource,
  load,
  empty,
  Card,
}: {
  title: string;
  /** Where its last known answer is kept, for reading without the service. */
  resource: 'messages' | 'notifications';
  load: Loader<InboxRow[]>;
  empty: InboxEmpty;
  Card: React.ComponentType<{ item: InboxRow }>;
}) {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const store = useStore();
  const seen = (shown: InboxRow[]) => void markSeen(ownerOf(store.getState()), resource, shown);
  const inbox = useLastKnownLoad(resource, load, { when: 'once', onLoaded: seen, onKept: seen });
  const rows = inbox.value;

  return (
    <View style={styles.container}>
      <HeaderCard title={title} leftIcon="arrow-back-outline" />
      {inbox.offlineSince !== null ? <OfflineNote since={inbox.offlineSince} /> : null}
      {/* A flat may hold years of records: only the rows near the screen are drawn. */}
      <FlatList
        style={local.area}
        contentContainerStyle={local.content}
        data={inbox.loading ? [] : (rows ?? [])}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <Card item={item} />}
        ListHeaderComponent={inbox.loading ? <SpinnerCard /> : null}
        ListEmptyComponent={!inbox.loading && rows?.length === 0 ? <EmptyInbox empty={empty} /> : null}
        refreshControl={<RefreshControl refreshing={inbox.refreshing} onRefresh={inbox.refresh} />}
        initialNumToRender={12}
        windowSize={9}
      />
    </View>
  );
}

const sheet = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingVertical: 8, flexGrow: 1 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 80 },
  emptyText: { fontSize: FontSize.large, color: Colors.masterColor, textAlign: 'center', marginTop: 12 },
});
