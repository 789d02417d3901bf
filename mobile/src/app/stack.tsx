// On the phones, each stack is the platform's own (see stack.web.tsx for the browser's).
export { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
