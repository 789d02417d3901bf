import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderCard } from '../../components/HeaderCard';
import { SpinnerCard } from '../../components/SpinnerCard';
import { api, urls } from '../../service/endpoints';
import { log } from '../../service/log';
import { useAppState } from '../../state/StateProvider';
import { styles } from '../../theme/theme';
import { type InboxRow, readNotifications, uniqueKeys } from './inboxRows';
import { NotificationCard } from './NotificationCard';

/** The push notifications the service has sent to the flat, loaded once per opening. */
export function NotificationScreen() {
  const { getState } = useAppState();
  const [notifications, setNotifications] = useState<InboxRow[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    const fetchData = async () => {
      const { api: ctx, customer } = getState();
      log(urls.notifications(ctx, customer.apartmentRef));
      const result = await api.notifications(ctx, customer.apartmentRef);
      if (!alive) return;
      if (result.ok) setNotifications(uniqueKeys(readNotifications(result.body)));
      setLoading(false);
    };
    void fetchData();
    return () => {
      alive = false;
    };
  }, [getState]);

  return (
    <View style={styles.container}>
      <HeaderCard title="Bildirimler" leftIcon="arrow-back-outline" />
      <ScrollView style={local.area} contentContainerStyle={local.content}>
        {loading ? (
          <SpinnerCard />
        ) : (
          notifications.map((item) => <NotificationCard key={item.key} item={item} />)
        )}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingVertical: 8 },
});
