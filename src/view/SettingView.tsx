import type { JSX } from 'preact';
import { SettingController } from '../controller/SettingController';
import { useApp, useSharedTag } from './AppContext';
import { SettingScreen } from './setting/SettingScreen';

/** The "/setting" route: the settings drawn from the controller its binding registered. */
export function SettingView(): JSX.Element {
  const { registry, navigator } = useApp();
  return (
    <SettingScreen
      setting={registry.find(SettingController)}
      onBack={() => navigator.back()}
      tag={useSharedTag}
    />
  );
}
