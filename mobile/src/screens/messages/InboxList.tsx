import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderCard } from '../../components/HeaderCard';
import { SpinnerCard } from '../../components/SpinnerCard';
import type { RequestResult } from '../../service/http';
import type { AppState } from '../../state/models';
import { useAppState } from '../../state/StateProvider';
import { styles } from '../../theme/theme';

import { type InboxRow, uniqueKeys } from './inboxRows';

/** How a list loads: the request for the flat, then the rows read from a successful answer. */
export interface InboxLoad {
  request: (state: AppState) => Promise<RequestResult>;
  read: (body: unknown) => InboxRow[];
}

/**
 * A titled list of the flat's records, loaded once per opening with a spinner meanwhile; a
 * failed load looks like an empty list. A load that ends after the screen closed is dropped.
 */
export function InboxList({
  title,
  load,
  Card,
}: {
  title: string;
  load: InboxLoad;
  Card: React.ComponentType<{ item: InboxRow }>;
}) {
  const { getState } = useAppState();
  const [rows, setRows] = useState<InboxRow[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    const fetchData = async () => {
      const result = await load.request(getState());
      if (!alive) return;
      if (result.ok) setRows(uniqueKeys(load.read(result.body)));
      setLoading(false);
    };
    void fetchData();
    return () => {
      alive = false;
    };
  }, [getState, load]);

  return (
    <View style={styles.container}>
      <HeaderCard title={title} leftIcon="arrow-back-outline" />
      {/* A flat may hold years of records: only the rows near the screen are drawn. */}
      <FlatList
        style={local.area}
        contentContainerStyle={local.content}
        data={loading ? [] : rows}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <Card item={item} />}
        ListHeaderComponent={loading ? <SpinnerCard /> : null}
        initialNumToRender={12}
        windowSize={9}
      />
    </View>
  );
}

const local = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingVertical: 8 },
});
