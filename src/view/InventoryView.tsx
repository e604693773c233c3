/*
 * Draws the inventory screen with the controller that the route's binding registered, which must
 * exist before the first drawing.
 */
import type { JSX } from 'preact';
import { InventoryController } from '../controller/InventoryController';
import { useRouteController } from './AppContext';
import { InventoryScreen } from './inventory/InventoryScreen';

/** The "/inventory" route's screen. */
export function InventoryView(): JSX.Element {
  return <InventoryScreen inv={useRouteController(InventoryController)} />;
}
