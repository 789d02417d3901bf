// Under the development server a browser page sets up its client itself (hot reload, and the
// registration of every chunk loaded after start-up); the app's entry runs the app on its own,
// so it does here what the framework's entry would. In an export `__DEV__` is false and nothing
// of it is bundled.
import 'expo/src/async-require/setup';
