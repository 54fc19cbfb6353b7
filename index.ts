import { AppRegistry, LogBox } from 'react-native';

import { RootView } from './src/app/RootView';

if (__DEV__) {
  LogBox.ignoreAllLogs(true);
}

AppRegistry.registerComponent('InkvaleApp', () => RootView);

// The web preview has no native shell to start the app by name.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  if (rootTag) AppRegistry.runApplication('InkvaleApp', { rootTag });
}
