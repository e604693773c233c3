import type { GameServiceIds } from '../../api/gameServiceIds';
import type { CloudAccount } from '../../platform/gameServices/CloudAccount';
import type { GameServicesPlatform } from '../../platform/gameServices/GameServicesPlatform';
import type { AnimRuntime } from '../../platform/AnimRuntime';
import type { AssetReader } from '../../platform/AssetReader';
import type { AudioDevice } from '../../platform/AudioDevice';
import type { Navigator } from '../../platform/Navigator';
import type { RandomSource } from '../../platform/RandomSource';
import type { RewardedVideoService } from '../../platform/RewardedVideo';
import type { SystemServices } from '../../platform/SystemServices';

/** Everything the play controller is given from outside: the platform and the build settings. */
export interface GamePlayPlatform {
  navigator: Navigator;
  random: RandomSource;
  assets: AssetReader;
  anim: AnimRuntime;
  audio: AudioDevice;
  ads: RewardedVideoService;
  system: SystemServices;
  gameServices: GameServicesPlatform;
  /** The account behind `gameServices`: its name, recovery code and the cloud copy's state. */
  cloudAccount: CloudAccount;
  gameServiceIds: GameServiceIds;
  /** The advertising service's application key. */
  adAppKey: string;
}
