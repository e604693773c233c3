import type { JSX } from 'preact';
import { InventoryController } from '../controller/InventoryController';
import { useApp } from './AppContext';
import { InventoryScreen } from './inventory/InventoryScreen';

/** The "/inventory" route's screen. */
export function InventoryView(): JSX.Element {
  return <InventoryScreen inv={useApp().registry.find(InventoryController)} />;
}
