import { AppRegistry } from 'react-native';
import { App, APP_NAME } from './App';

// The phone build registers the root view; the platform starts it.
AppRegistry.registerComponent(APP_NAME, () => App);
