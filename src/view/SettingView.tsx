import type { JSX } from 'preact';
import { SettingController } from '../controller/SettingController';
import { useApp, useRouteController, useSharedTag } from './AppContext';
import { SettingScreen } from './setting/SettingScreen';

/** The "/setting" route: the settings drawn from the controller its binding registered. */
export function SettingView(): JSX.Element {
  const { navigator } = useApp();
  return (
    <SettingScreen
      setting={useRouteController(SettingController)}
      onBack={() => navigator.back()}
      tag={useSharedTag}
    />
  );
}
