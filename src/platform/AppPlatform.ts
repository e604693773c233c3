import type { GamePlayPlatform } from '../controller/gamePlay/GamePlayPlatform';
import type { SettingPlatform } from '../controller/SettingController';
import type { ScreenNavigator } from './Navigator';
import type { StorePlatform } from './store/StorePlatform';
import type { AppClosing, SystemServices } from './SystemServices';

/** Everything the app is given from outside, each piece by its interface. */
export interface AppPlatform extends GamePlayPlatform {
  readonly navigator: ScreenNavigator;
  readonly system: SystemServices & AppClosing;
  /** The settings screen's: the address opener and the review page. */
  readonly setting: SettingPlatform;
  /** Makes a store; its code arrives with its first use. */
  readonly createStore: () => StorePlatform;
}
