/*
 * Lets the user pick a period for one report and opens the viewer on the address that belongs to
 * it. The period table is built from the app state, the chooser reports a value and position, and
 * handlePeriod turns these into the choice kept in local state. An empty address in that choice
 * means no period, and it is the one thing that stops the report button. The screen fetches
 * nothing: the viewer receives the finished address.
 */
import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Illustrations } from '../../assets';
import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { HeaderCard } from '../../components/HeaderCard';
import { log } from '../../core/log';
import { open } from '../../navigation/navigation';
import type { RouteOf } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { useAppState } from '../../state/StateProvider';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import { PeriodChooser } from './PeriodChooser';
import { handlePeriod, noPeriod, type PeriodChoice, periodTable } from './periods';

/** Chooses the period of the report named in the state and opens it in the viewer. */
export function FinanceScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const colour = useContrastColour();
  const route = useRoute<RouteOf<'Finance'>>();
  // The report name must be in the state before this screen opens; the route carries just the
  // title for the header.
  const { state } = useAppState();
  const { height } = useWindowDimensions();
  // Holds the address and the label together, so the period shown and the report opened come from
  // the same pick.
  const [choice, setChoice] = useState<PeriodChoice>(noPeriod);

  // Built afresh from today's date on every draw.
  const table = periodTable({
    api: state.api,
    reportName: state.reportName,
    buildingRef: state.customer.buildingRef,
    apartmentRef: state.customer.apartmentRef,
  });

  const showReport = () => {
    // Choosing the heading entry again brings back the empty address, so this also covers a choice
    // that was cleared.
    if (choice.address === '') {
      showAlert('Uyarı', 'Lütfen dönem seçiniz!');
      return;
    }
    log(choice.address);
    // The address goes on as it stands, query included.
    open('ReportViewer', { reportUri: choice.address });
  };

  // The picture takes its height from the window: at 840 points it gets 840 / 2.8 = 300, and it
  // follows when the window is resized or turned. A missing title leaves the header empty. The
  // chooser's answer is resolved against the same table it was given in this draw, so value and
  // position refer to the same entries.
  return (
    <View style={styles.container}>
      <HeaderCard title={route.params?.headerTitle ?? ''} leftIcon="arrow-back-outline" />
      <ScrollView contentContainerStyle={local.body}>
        <Image
          source={Illustrations.report}
          resizeMode="contain"
          style={{ width: '100%', height: height / 2.8 }}
        />
        <PeriodChooser
          table={table}
          selected={choice.address}
          label={choice.label}
          onChoose={(value, position) => setChoice(handlePeriod(table, value, position))}
        />
        <Button
          text="Raporu Görüntüle"
          icon={<AppIcon name="document-text-outline" size={22} color={colour(Colors.onPrimary)} />}
          onPress={showReport}
          style={local.button}
          textStyle={local.buttonText}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The button lays its icon and text out in a row, with gap keeping them apart; the bottom padding
 * of the body leaves room below the button when scrolled to the end.
 */
const sheet = StyleSheet.create({
  body: { paddingBottom: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Colors.masterColor,
    borderRadius: 10,
    marginHorizontal: 20,
    marginTop: 8,
    paddingVertical: 14,
    shadowColor: Colors.primary,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  buttonText: { color: Colors.onPrimary, fontSize: FontSize.medium, fontWeight: 'bold' },
});
