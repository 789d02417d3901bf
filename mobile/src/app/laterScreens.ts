/*
 * Every screen after the welcome, in one module: the bundler makes it one chunk of its own,
 * which the page fetches in the background once the welcome is drawn (see later.tsx). Keep
 * each screen here and nowhere in the start-up's imports, or the chunk's modules are drawn
 * back into the first script.
 */
export { CreateAccountScreen } from '../screens/account/CreateAccountScreen';
export { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
export { LoginScreen } from '../screens/account/LoginScreen';
export { PaymentDetailScreen } from '../screens/collections/PaymentDetailScreen';
export { PayScreen } from '../screens/debts/PayScreen';
export { ThreeDScreen } from '../screens/debts/ThreeDScreen';
export { MessageScreen } from '../screens/messages/MessageScreen';
export { NotificationScreen } from '../screens/messages/NotificationScreen';
export { BuildingExpenseScreen } from '../screens/reports/BuildingExpenseScreen';
export { FinanceScreen } from '../screens/reports/FinanceScreen';
export { ReportViewer } from '../screens/reports/ReportViewer';
export { TabNavigator } from './TabNavigator';
