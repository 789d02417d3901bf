import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderCard } from '../../components/HeaderCard';
import { SpinnerCard } from '../../components/SpinnerCard';
import { api } from '../../service/endpoints';
import { log } from '../../service/log';
import { useAppState } from '../../state/StateProvider';
import { styles } from '../../theme/theme';
import { type InboxRow, readMessages, uniqueKeys } from './inboxRows';
import { MessageCard } from './MessageCard';

/** The firm's messages to the flat, loaded once per opening; a failure looks like an empty inbox. */
export function MessageScreen() {
  const { getState } = useAppState();
  const [messages, setMessages] = useState<InboxRow[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    const fetchData = async () => {
      const { api: ctx, customer } = getState();
      const result = await api.messages(ctx, customer.apartmentRef);
      if (!alive) return;
      if (result.ok) {
        log(JSON.stringify(result.body));
        setMessages(uniqueKeys(readMessages(result.body)));
      }
      setLoading(false);
    };
    void fetchData();
    return () => {
      alive = false;
    };
  }, [getState]);

  return (
    <View style={styles.container}>
      <HeaderCard title="Gelen Mesajlar" leftIcon="arrow-back-outline" />
      <ScrollView style={local.area} contentContainerStyle={local.content}>
        {loading ? <SpinnerCard /> : messages.map((item) => <MessageCard key={item.key} item={item} />)}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingVertical: 8 },
});
