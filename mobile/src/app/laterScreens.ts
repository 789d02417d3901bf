/*
 * Every signed-in screen, in one module: the bundler makes it one chunk of its own, which the
 * page fetches once the resident starts to sign in (see later.tsx); the login and the other
 * guest screens are in guestScreens.ts. Keep each screen here and nowhere in the start-up's
 * imports, or the chunk's modules are drawn back into the first script.
 *
 * Each screen's module runs only when the screen is first asked for, or when later.tsx warms
 * it up: one screen per idle moment, so that fetching the chunk never holds the page's thread
 * for all of them at once.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';

type Of<M> = M;

let tabs: React.ComponentType<object> | undefined;

export const screens = {
  get TabNavigator(): React.ComponentType<object> {
    tabs ??= (require('./TabNavigator') as Of<typeof import('./TabNavigator')>).createTabNavigator(
      (name) => screens[name],
    );
    return tabs;
  },
  get HomeScreen() {
    return (require('../screens/home/HomeScreen') as Of<typeof import('../screens/home/HomeScreen')>)
      .HomeScreen;
  },
  get PaymentScreen() {
    return (
      require('../screens/collections/PaymentScreen') as Of<
        typeof import('../screens/collections/PaymentScreen')
      >
    ).PaymentScreen;
  },
  get DebtScreen() {
    return (require('../screens/debts/DebtScreen') as Of<typeof import('../screens/debts/DebtScreen')>)
      .DebtScreen;
  },
  get BankInformationScreen() {
    return (
      require('../screens/reports/BankInformationScreen') as Of<
        typeof import('../screens/reports/BankInformationScreen')
      >
    ).BankInformationScreen;
  },
  get PaymentDetailScreen() {
    return (
      require('../screens/collections/PaymentDetailScreen') as Of<
        typeof import('../screens/collections/PaymentDetailScreen')
      >
    ).PaymentDetailScreen;
  },
  get PayScreen() {
    return (require('../screens/debts/PayScreen') as Of<typeof import('../screens/debts/PayScreen')>)
      .PayScreen;
  },
  get ThreeDScreen() {
    return (require('../screens/debts/ThreeDScreen') as Of<typeof import('../screens/debts/ThreeDScreen')>)
      .ThreeDScreen;
  },
  get MessageScreen() {
    return (
      require('../screens/messages/MessageScreen') as Of<typeof import('../screens/messages/MessageScreen')>
    ).MessageScreen;
  },
  get NotificationScreen() {
    return (
      require('../screens/messages/NotificationScreen') as Of<
        typeof import('../screens/messages/NotificationScreen')
      >
    ).NotificationScreen;
  },
  get BuildingExpenseScreen() {
    return (
      require('../screens/reports/BuildingExpenseScreen') as Of<
        typeof import('../screens/reports/BuildingExpenseScreen')
      >
    ).BuildingExpenseScreen;
  },
  get FinanceScreen() {
    return (
      require('../screens/reports/FinanceScreen') as Of<typeof import('../screens/reports/FinanceScreen')>
    ).FinanceScreen;
  },
  get ReportViewer() {
    return (
      require('../screens/reports/ReportViewer') as Of<typeof import('../screens/reports/ReportViewer')>
    ).ReportViewer;
  },
};
