/*
 * Draws the resident's dashboard: the greeting, the amount due with its payment button, notices
 * and reminders, and tiles leading to reports, contacts and messages. Loaded debts feed three
 * things at once: the total on screen, the ids of the dues selected for payment, and the due-date
 * reminders. Firm details take another path: they are applied to the app state, and the contact
 * and map buttons read them from there when pressed. Being offline is worked out once per render
 * and decides whether payment can start. The tile sections are plain data built on each render and
 * drawn by a shared section component.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DensityPictures } from '../../assets';
import { AppIcon, type AppIconName } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { OfflineNote } from '../../components/OfflineNote';
import { textOf } from '../../core/answers';
import { config } from '../../core/config';
import { describeError, log } from '../../core/log';
import { open } from '../../navigation/navigation';
import { usePushMessaging } from '../../notifications/usePushMessaging';
import { showAlert } from '../../platform/alert';
import { outside } from '../../platform/openUrl';
import { Picture } from '../../platform/picture';
import { RefreshControl } from '../../platform/refreshControl';
import { useLastKnownLoad } from '../../service/useLastKnownLoad';
import { type Loader, useLoad } from '../../service/useLoad';
import { ownerOf } from '../../state/lastKnown';
import { useOfflineSession } from '../../state/offlineSession';
import { useAppState } from '../../state/StateProvider';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { moneyText } from '../../theme/money';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';
import { applyFirm, firmAlertMessage, loadFirm } from '../account/firmLoad';
import { type DebtRow, loadDebts } from '../debts/debtsLoad';
import { restorePaymentNotice, startPaymentCheck, usePaymentNotice } from '../debts/paymentNotice';
import { paymentStopped } from '../debts/paymentStop';
import { PAY_OFF_REASONS, payOffOf } from '../debts/payOff';
import { currentDues } from '../debts/selection';
import { tileLabel, unreadLoader } from '../messages/unread';

import { reconcileReminders, showReminders } from './dueReminders';
import { callAddress, mapAddress, whatsappAddress } from './outside';
import { PaymentNoticeCard } from './PaymentNoticeCard';
import { MissedReminders, ReminderSwitch } from './ReminderCards';
import { handleLogout } from './signOut';

/**
 * One pressable square of a section, described as data. Rows are typed as pairs of these, so a
 * section needs an even number of them.
 */
interface Tile {
  /**
   * Doubles as the React key, both for the tile in its row and, when the tile comes first, for the
   * row in its section. Two tiles of one row, or two first tiles of one section, must not share a
   * text.
   */
  text: string;
  /** What a screen reader says, when it says more than the text. */
  label?: string;
  /** The count on the tile's badge: what is new behind it. */
  badge?: number;
  icon: AppIconName;
  /**
   * A plain theme colour; Section passes it through the contrast hook when drawing, so it should
   * not be adapted beforehand.
   */
  color: string;
  onPress: () => void;
}

/**
 * Built once at module level so that the loader is the same function on every render. Created
 * inside the component, it would be a new one each time.
 */
const loadUnreadMessages = unreadLoader('messages');
const loadUnreadNotifications = unreadLoader('notifications');

/** Asks whether the address can be opened, then opens it whatever the answer. */
function openAfterAsking(url: string): void {
  // A rejection from either step ends in the same log entry and the resident sees no message from
  // here. If the question itself rejects, the opening is skipped; an answer of "no" does not skip
  // it.
  outside
    .canOpen(url)
    .then(() => outside.open(url))
    .catch((error: unknown) => log('An error occurred', describeError(error)));
}

/**
 * The dashboard's dues; each answer also tells whether a payment's dues are gone (its notice,
 * brought back first when the page was reloaded, and put away once its day is over).
 */
const loadDashboardDebts: Loader<DebtRow[]> = async (state) => {
  // Taken once, before the first await, so the restored notice and the check belong to the same
  // owner even if the session changes while the dues are loading.
  const owner = ownerOf(state);
  await restorePaymentNotice(owner);
  // The order matters: the notice is restored first, then the check is started, and only then does
  // the request go out. The function returned here is held until the rows arrive.
  const check = startPaymentCheck(owner);
  const loaded = await loadDebts(state);
  // Only a successful answer says anything about which dues are gone. A failed one skips the check
  // and is returned unchanged, so the caller handles it like any other load failure.
  if (loaded.ok) check(loaded.value);
  return loaded;
};

export function HomeScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  // Icons take their colour as a prop, not from a style sheet, so they need this function beside
  // the two adapted sheets.
  const colour = useContrastColour();
  // `state` is what this render draws. `getState` is for callbacks that run later, on a press or
  // after a load, and would otherwise work with the values of an older render.
  const { state, dispatch, getState } = useAppState();

  usePushMessaging();

  // Each debts answer replaces the total and the dues that "Ödeme Yap" pays; a failure keeps both.
  // The due-date reminders follow each answer from the service (never a kept one).
  useEffect(() => void showReminders(ownerOf(getState())), [getState]);
  const debts = useLastKnownLoad('debts', loadDashboardDebts, {
    when: 'first-and-focus',
    onLoaded: (rows) => {
      // Replaces whatever ids were selected before. They come from the same `currentDues` rule as
      // the total below, so the amount shown and the dues selected describe the same rows.
      dispatch({ type: 'customer.selectedDebtIds', payload: currentDues(rows).ids });
      // Not awaited: the dashboard does not wait for the reminders. The owner is read at this
      // moment, after the load, not when the screen was rendered.
      void reconcileReminders(ownerOf(getState()), rows);
    },
  });
  // Derived from the loaded rows instead of being stored, so it cannot drift from them. It is 0
  // while there is no value yet, and is recomputed only when the rows change.
  const total = useMemo(() => (debts.value ? currentDues(debts.value).total : 0), [debts.value]);
  // Kept too: without the service the contact details stay as they were, under the offline line.
  const firm = useLastKnownLoad('firmContact', loadFirm, {
    when: 'focus',
    // The screen never reads `firm.value`; the press handlers further down take phone, WhatsApp
    // number and map location from the app state.
    onLoaded: (answer) => applyFirm({ dispatch, getState }, answer),
    onFailed: (error) => showAlert('Uyarı', firmAlertMessage(error.message)),
  });
  // What is new in the two lists, again each time the dashboard is back in view (after reading one).
  const unreadMessages = useLoad(loadUnreadMessages, { when: 'first-and-focus' }).value ?? 0;
  // Until a count is known it is taken as 0, which Section draws as no badge at all.
  const unreadNotifications = useLoad(loadUnreadNotifications, { when: 'first-and-focus' }).value ?? 0;
  // After a payment the dashboard comes back at its top, where the payment's notice is, wherever
  // the resident had left it. Coming back from anything else keeps the place, the notice of a
  // payment already seen staying in view included.
  const page = useRef<ScrollView>(null);
  const notice = usePaymentNotice();
  // The `at` of the last notice the page was scrolled up for. A ref and not state, because
  // changing it must not cause another render.
  const broughtToTop = useRef<number | null>(null);
  // Runs on each focus, and also when the notice changes while the screen is in focus. The
  // `useCallback` is required: with a new function per render the effect would run again after
  // every render.
  useFocusEffect(
    useCallback(() => {
      // Example: a notice with `at` 1000 scrolls on the first focus and is remembered; the next
      // focus finds 1000 again and leaves the page alone; a later notice with `at` 2000 scrolls
      // once more. Without a notice the remembered value stays.
      if (notice === null || broughtToTop.current === notice.at) return;
      broughtToTop.current = notice.at;
      page.current?.scrollTo({ y: 0, animated: false });
    }, [notice]),
  );

  // Pulling down reloads the firm details and the debts, and the spinner stays while either is
  // refreshing. The unread counts are not part of it; they follow focus.
  const onRefresh = () => {
    firm.refresh();
    debts.refresh();
  };

  // Either sign is enough: the session itself being offline, or the debts on screen being a kept
  // answer. In the second case the total may be out of date although the session counts as online.
  const offline = useOfflineSession() || debts.offlineSince !== null;
  const onPayScreen = () => {
    // Asked first, and against the current state, so a stop that came after this render still
    // holds the press back.
    if (paymentStopped(getState())) return;
    // Dues shown from the last known answer are never paid from.
    if (offline) return;
    if (total === 0) {
      showAlert('Bilgilendirme', 'Güncel borcunuz bulunmamaktadır!');
      return;
    }
    // The amount has to be in the app state before the payment screen opens. The dues it stands
    // for were already selected when the debts loaded, so this handler passes no ids.
    dispatch({ type: 'setTotalPrice', payload: total });
    open('Pay');
  };

  // Returns the press handler instead of acting: `report('bilanco', …)` runs while rendering and
  // changes nothing; the report name is set and the screen opened only on the press. The name goes
  // in first, so it is in place when `Finance` opens.
  const report = (name: string, headerTitle: string) => () => {
    dispatch({ type: 'setReportName', payload: name });
    open('Finance', { headerTitle });
  };

  const reports: [Tile, Tile][] = [
    [
      {
        text: 'Bilanço Raporu',
        icon: 'pie-chart-outline',
        color: Colors.grayola,
        onPress: report('bilanco', 'Bilanço Raporu'),
      },
      {
        text: 'Borçlu Listesi',
        icon: 'book-outline',
        color: Colors.bitterSweet,
        onPress: report('borclu-listesi', 'Borçlu Listesi'),
      },
    ],
    [
      {
        text: 'Gider Raporu',
        icon: 'document-outline',
        color: Colors.grayola,
        // Has a screen of its own, so unlike the three other tiles it leaves the stored report
        // name untouched.
        onPress: () => open('BuildingExpense'),
      },
      {
        text: 'Gelir Gider Raporu',
        icon: 'bar-chart-outline',
        color: Colors.masterDarkColor,
        onPress: report('gelir-gider', 'Gelir Gider Raporu'),
      },
    ],
  ];
  const contact: [Tile, Tile][] = [
    [
      {
        text: 'Whatsapp Destek',
        icon: 'logo-whatsapp',
        color: Colors.whatsappColor,
        // Opened directly, without asking first as the call tile does. The empty catch keeps a
        // failed opening from becoming an unhandled rejection; nothing is shown or logged.
        onPress: () => void outside.open(whatsappAddress(getState().whatsapp)).catch(() => undefined),
      },
      {
        text: 'Müşteri Temsilcisi',
        icon: 'call-outline',
        color: Colors.masterDarkColor,
        onPress: () => openAfterAsking(callAddress(getState().phone)),
      },
    ],
    [
      {
        text: 'Gelen Mesajlar',
        label: tileLabel('Gelen Mesajlar', 'messages', unreadMessages),
        badge: unreadMessages,
        icon: 'chatbox-ellipses-outline',
        color: Colors.pictonBlue,
        onPress: () => open('Message'),
      },
      {
        text: 'Bildirimler',
        label: tileLabel('Bildirimler', 'notifications', unreadNotifications),
        badge: unreadNotifications,
        icon: 'notifications-outline',
        color: Colors.cambridgeBlue,
        onPress: () => open('Notification'),
      },
    ],
  ];

  const { customer } = state;
  // Null means payment is available. Any reason greys the button and puts its text under the row,
  // but only 'offline' disables the press; with other reasons the press still reaches
  // `onPayScreen`.
  const payOff = payOffOf(state, offline);
  // The reminder switch gets a function, not the rows, and that function answers null when offline
  // or before the first load, so kept dues are not handed over as fresh ones.
  return (
    <View style={styles.container}>
      <ScrollView
        ref={page}
        contentContainerStyle={local.page}
        refreshControl={
          <RefreshControl refreshing={debts.refreshing || firm.refreshing} onRefresh={onRefresh} />
        }
      >
        <View style={local.band}>
          <SafeAreaView edges={['top']}>
            <View style={local.greetingRow}>
              <Picture picture={DensityPictures.logo} style={local.logo} resizeMode="contain" />
              <View style={local.greeting}>
                <Text style={local.hello}>Hoşgeldiniz,</Text>
                <Text style={local.name}>{`${textOf(customer.firstName)} ${textOf(customer.lastName)}`}</Text>
                <Text
                  style={local.flat}
                >{`${textOf(customer.buildingName)} NO: ${textOf(customer.doorNo)}`}</Text>
              </View>
              <Button
                label="Çıkış Yap"
                hitSlop={8}
                onPress={() => handleLogout({ getState, dispatch })}
                style={local.logout}
                icon={<AppIcon name="log-out-outline" size={22} color={colour(Colors.masterDarkColor)} />}
              />
            </View>
            <Text style={local.debtLabel}>Güncel Borcunuz</Text>
            <Text style={local.debt} accessibilityLabel={`Güncel Borcunuz ${moneyText(total)}`}>
              {moneyText(total)}
            </Text>
            <View style={local.bandButtons}>
              <BandButton
                text="Ödeme Yap"
                icon="wallet-outline"
                onPress={onPayScreen}
                off={payOff !== null}
                disabled={payOff === 'offline'}
              />
              <BandButton text="Güncel Borçlar" icon="reader-outline" onPress={() => open('Debt')} />
            </View>
            {payOff !== null ? <Text style={local.payOff}>{PAY_OFF_REASONS[payOff]}</Text> : null}
          </SafeAreaView>
        </View>

        {debts.offlineSince !== null ? <OfflineNote since={debts.offlineSince} /> : null}
        <PaymentNoticeCard />
        <MissedReminders />
        <ReminderSwitch freshDues={() => (offline ? null : (debts.value ?? null))} />

        <Section title="Raporlar" rows={reports} />
        <Section title="İletişim" rows={contact} />

        <Text style={local.section}>Nasıl Giderim</Text>
        <Button
          label="Haritada Görüntüle"
          onPress={() => openAfterAsking(mapAddress(getState().mapLocation))}
          style={[local.tile, local.mapTile]}
        >
          <AppIcon name="navigate-circle-outline" size={40} color={colour(Colors.masterDarkColor)} />
          <View style={local.mapText}>
            <Text style={local.tileText}>Haritada Görüntüle</Text>
            <View style={local.mapHint}>
              <Text style={local.small}>Yol tarifi almak için tıklayınız</Text>
              <AppIcon name="arrow-forward" size={14} color={colour(Colors.dark)} />
            </View>
          </View>
        </Button>

        <Button
          role="link"
          text="Gizlilik politikası ve KVKK metnini incelemek için tıklayınız."
          onPress={() => void outside.open(config.privacyUrl).catch(() => undefined)}
          style={local.privacy}
          textStyle={local.privacyText}
        />
      </ScrollView>
    </View>
  );
}

/** A button of the band; `off` draws it greyed (a press still says why it is off). */
function BandButton({
  text,
  icon,
  onPress,
  off = false,
  disabled = false,
}: {
  text: string;
  icon: AppIconName;
  onPress: () => void;
  off?: boolean;
  /** Off with nothing to say on a press (the line under the buttons says why). */
  disabled?: boolean;
}) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  // One colour for both icon and text, so the two grey out together. The grey background is a
  // separate style, placed after the normal one so that it wins.
  const color = colour(off ? Colors.dark : Colors.masterDarkColor);
  return (
    <Button
      text={text}
      icon={<AppIcon name={icon} size={20} color={color} />}
      disabled={disabled}
      onPress={onPress}
      style={[local.bandButton, off ? local.bandButtonOff : null]}
      textStyle={[local.bandButtonText, { color }]}
    />
  );
}

/**
 * Draws a heading and its rows of two tiles. A missing label falls back to the visible text. A
 * badge that is missing or 0 is left out; 7 shows as "7", 99 as "99", and 100 or more as "99+",
 * which keeps the badge narrow.
 */
function Section({ title, rows }: { title: string; rows: [Tile, Tile][] }) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  return (
    <View>
      <Text style={local.section}>{title}</Text>
      {rows.map((row) => (
        <View key={row[0].text} style={local.tileRow}>
          {row.map((tile) => (
            <Button key={tile.text} label={tile.label ?? tile.text} onPress={tile.onPress} style={local.tile}>
              <AppIcon name={tile.icon} size={30} color={colour(tile.color)} />
              <Text style={local.tileText}>
                {tile.text}
                {/* Inside the text, after a blank: what shows reads as the label says it. */}
                {tile.badge ? (
                  <>
                    {' '}
                    <Text style={local.badge}>{` ${tile.badge > 99 ? '99+' : String(tile.badge)} `}</Text>
                  </>
                ) : null}
              </Text>
            </Button>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by all three components here, each adapting it through the contrast hook. Some numbers
 * belong together: the row margin of 12 plus the tile margin of 6 gives 18, the same side margin
 * as the headings and the map tile, so their edges line up. The map tile reuses `tile` and
 * overrides it, so it must come second in the style array. The logout button is a circle because
 * its radius of 19 is half of 38.
 */
const sheet = StyleSheet.create({
  page: { paddingBottom: 24 },
  band: {
    backgroundColor: Colors.masterColor,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 18,
    paddingBottom: 20,
  },
  greetingRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  logo: { width: 52, height: 52, borderRadius: 12, backgroundColor: Colors.white },
  greeting: { flex: 1, marginHorizontal: 12 },
  hello: { color: Colors.gray, fontSize: FontSize.xsmall },
  name: { color: Colors.white, fontSize: FontSize.large, fontWeight: 'bold' },
  flat: { color: Colors.white, fontSize: FontSize.xsmall },
  logout: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  debtLabel: { color: Colors.gray, fontSize: FontSize.small, marginTop: 18, textAlign: 'center' },
  debt: {
    color: Colors.white,
    fontSize: FontSize.xLarge,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 2,
  },
  bandButtons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  bandButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingVertical: 12,
  },
  bandButtonOff: { backgroundColor: Colors.gray },
  payOff: {
    color: Colors.dark1,
    fontSize: FontSize.small,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 8,
  },
  bandButtonText: {
    color: Colors.masterDarkColor,
    fontSize: FontSize.medium,
    fontWeight: '600',
    marginLeft: 6,
  },
  section: {
    fontSize: FontSize.large,
    color: Colors.dark1,
    fontWeight: '600',
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: 18,
  },
  tileRow: { flexDirection: 'row', marginHorizontal: 12 },
  tile: {
    flex: 1,
    margin: 6,
    paddingVertical: 16,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  tileText: { fontSize: FontSize.medium, color: Colors.dark1, marginTop: 6, textAlign: 'center' },
  badge: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.masterDarkColor,
    color: Colors.white,
    fontSize: FontSize.small,
    fontWeight: 'bold',
  },
  mapTile: {
    flexDirection: 'row',
    marginHorizontal: 18,
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
  },
  mapText: { marginLeft: 12 },
  mapHint: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  small: { fontSize: FontSize.xsmall, color: Colors.dark, marginRight: 4 },
  privacy: { marginTop: 24, marginHorizontal: 24, alignItems: 'center' },
  privacyText: {
    color: Colors.primary,
    fontSize: FontSize.small,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
